import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

export interface BenchRoute {
  path: string
  /** The tab bar's label when the route is a tab. */
  tab: string | null
}

/**
 * The app's route table as src/pages.ts declares it (read as text: the module imports screens
 * that only the app's build can load). Fails when a declaration does not read as expected.
 */
export function readRouteTable(file = resolve(process.cwd(), 'src/pages.ts')): BenchRoute[] {
  const source = readFileSync(file, 'utf8')
  const tabs = new Map(
    [...source.matchAll(/tabItem\(\s*'([^']+)',\s*'([^']+)'/g)].map(([, label, path]) => [
      path,
      label,
    ]),
  )
  const paths = [...source.matchAll(/\broute\(\s*'([^']+)'/g)].map(([, path]) => path)
  const declared = source.match(/(?<!function )\broute\(/g)?.length ?? 0
  if (paths.length === 0 || paths.length !== declared)
    throw new Error(`src/pages.ts: read ${paths.length} routes of ${declared} declared`)
  for (const path of tabs.keys())
    if (!paths.includes(path)) throw new Error(`src/pages.ts: tab ${path} is not a route`)
  return paths.map((path) => ({ path, tab: tabs.get(path) ?? null }))
}
