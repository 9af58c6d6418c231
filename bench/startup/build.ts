import { resolve } from 'node:path'
import { build } from 'vite'

export interface BuiltPages {
  app: string
  blank: string
}

const root = process.cwd()
const configFile = resolve(root, 'vite.config.ts')
const outRoot = resolve(root, '.cache/bench-startup')

/**
 * Builds the app and the blank page with the app's own Vite setup, each into a folder of its
 * own (dist stays the browser tests'). `standInOrigin` is where the built app finds its server.
 */
export async function buildPages(standInOrigin: string): Promise<BuiltPages> {
  const pages = { app: resolve(outRoot, 'app'), blank: resolve(outRoot, 'blank') }
  const previous = process.env.VITE_STANDIN_ORIGIN
  process.env.VITE_STANDIN_ORIGIN = standInOrigin
  try {
    // A benchmark build, like the browser tests', drives the simulated phone (.env.test).
    await build({
      configFile,
      mode: 'test',
      logLevel: 'warn',
      // The manifest tells the route benchmark which chunks each screen brings.
      build: { outDir: pages.app, emptyOutDir: true, manifest: true },
    })
    await build({
      configFile,
      mode: 'test',
      root: resolve(root, 'bench/blank'),
      logLevel: 'warn',
      build: { outDir: pages.blank, emptyOutDir: true },
    })
  } finally {
    if (previous === undefined) delete process.env.VITE_STANDIN_ORIGIN
    else process.env.VITE_STANDIN_ORIGIN = previous
  }
  return pages
}
