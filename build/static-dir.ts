import { cp, readdir } from 'node:fs/promises'
import { join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const staticFolder = () => resolve(process.cwd(), 'static')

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
      await cp(staticFolder(), resolve(outDir, 'static'), { recursive: true })
    },
  }
}

const picturesModule = 'virtual:static-pictures'
const pictureFile = /\.(png|jpe?g|gif|webp|svg)$/i

/** The addresses ("/static/...") of the pictures in a folder and the folders within it. */
export async function staticPictureAddresses(folder = staticFolder()): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true })
  return entries
    .filter((entry) => entry.isFile() && pictureFile.test(entry.name))
    .map(
      (entry) =>
        `/static/${relative(folder, join(entry.parentPath, entry.name)).split('\\').join('/')}`,
    )
    .sort()
}

/** `virtual:static-pictures`: the app's own pictures, for the idle preload. */
export function staticPictures(): Plugin {
  const resolved = `\0${picturesModule}`
  return {
    name: 'quorrin-static-pictures',
    resolveId: (id) => (id === picturesModule ? resolved : null),
    async load(id) {
      if (id !== resolved) return null
      return `export default ${JSON.stringify(await staticPictureAddresses())}`
    },
  }
}
