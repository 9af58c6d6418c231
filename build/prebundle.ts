import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

// Libraries the screens import that the dev server would otherwise find one screen at a time.
const libraries = [
  'vue',
  'pinia',
  'vant',
  'vant/es',
  'leaflet',
  'modern-screenshot',
  '@zxing/browser',
  '@zxing/library',
  '@breezystack/lamejs',
  'cropperjs',
]

/**
 * Vant's per-component style modules under the names the components plugin imports them by
 * ("vant/es/button/style/index"), every one.
 */
export function vantStyleModules(root: string): string[] {
  const es = join(root, 'node_modules', 'vant', 'es')
  return readdirSync(es, { withFileTypes: true })
    .filter(
      (entry) => entry.isDirectory() && existsSync(join(es, entry.name, 'style', 'index.mjs')),
    )
    .map((entry) => `vant/es/${entry.name}/style/index`)
}

/**
 * What the dev server pre-bundles at start: found later, on a screen's first visit, each would
 * make it bundle again and reload the page in the middle of a first session.
 */
export function prebundledDependencies(root: string): string[] {
  return [...libraries, ...vantStyleModules(root)]
}
