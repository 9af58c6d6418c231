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
  const previous = { origin: process.env.VITE_STANDIN_ORIGIN, debug: process.env.VITE_DEBUG_LOG }
  process.env.VITE_STANDIN_ORIGIN = standInOrigin
  // Timed as a user gets it: without the debug lines a production build leaves out.
  process.env.VITE_DEBUG_LOG = 'off'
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
    restoreEnv('VITE_STANDIN_ORIGIN', previous.origin)
    restoreEnv('VITE_DEBUG_LOG', previous.debug)
  }
  return pages
}

function restoreEnv(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name]
  else process.env[name] = value
}
