import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Vant's per-component style modules under the names the components plugin imports them by
 * ("vant/es/button/style/index"), every one: the dev server pre-bundles them at start instead of
 * finding them one screen at a time.
 */
export function vantStyleModules(root: string): string[] {
  const es = join(root, 'node_modules', 'vant', 'es')
  return readdirSync(es, { withFileTypes: true })
    .filter(
      (entry) => entry.isDirectory() && existsSync(join(es, entry.name, 'style', 'index.mjs')),
    )
    .map((entry) => `vant/es/${entry.name}/style/index`)
}
