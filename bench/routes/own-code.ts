import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface OwnCode {
  scriptGzip: number
  styleGzip: number
}

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

/**
 * What each screen's code weighs beyond what the app loads at start (gzip), read from the
 * build's manifest: the screen's chunk, the shared chunks it imports that the entry does not,
 * and their stylesheets. What a screen imports only when used (the map, the scanner) is not
 * counted. The app loads every screen's code ahead of use, so what the browser fetches on
 * opening a screen no longer tells its size.
 */
export function ownCodeOf(appDir: string): (routePath: string) => OwnCode {
  const manifest = JSON.parse(
    readFileSync(resolve(appDir, '.vite/manifest.json'), 'utf8'),
  ) as Manifest
  const gzipOf = new Map<string, number>()
  const gzip = (file: string) => {
    let size = gzipOf.get(file)
    if (size === undefined) {
      size = gzipSync(readFileSync(resolve(appDir, file)), { level: 9 }).length
      gzipOf.set(file, size)
    }
    return size
  }
  const closure = (key: string, into = new Set<string>()) => {
    if (into.has(key) || !manifest[key]) return into
    into.add(key)
    for (const imported of manifest[key].imports ?? []) closure(imported, into)
    return into
  }
  const withApp = closure('index.html')
  const appFiles = new Set(
    [...withApp].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]),
  )

  return (routePath) => {
    const own = [...closure(`src/${routePath}.vue`)].filter((key) => !withApp.has(key))
    const scripts = new Set(own.map((key) => manifest[key].file))
    const styles = new Set(own.flatMap((key) => manifest[key].css ?? []))
    const sum = (files: Set<string>) =>
      [...files]
        .filter((file) => !appFiles.has(file))
        .reduce((total, file) => total + gzip(file), 0)
    return { scriptGzip: sum(scripts), styleGzip: sum(styles) }
  }
}
