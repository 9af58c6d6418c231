import { cp } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

// The app addresses its own assets as /static/...; the dev server already serves the
// folder from the project root, the build copies it beside the bundle.
export function staticDir(): Plugin {
  let outDir = 'dist'
  return {
    name: 'quorrin-static-dir',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async writeBundle() {
      await cp(resolve(process.cwd(), 'static'), resolve(outDir, 'static'), { recursive: true })
    },
  }
}
