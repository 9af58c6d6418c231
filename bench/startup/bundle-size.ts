import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { phoneContext, type StorageEntries } from './browser.ts'

export interface LoadedFile {
  /** The path on the server. */
  path: string
  kind: 'script' | 'stylesheet'
  bytes: number
  gzipBytes: number
}

/**
 * Every script and stylesheet a page fetches from its own origin until the network has been
 * idle, with its size and its size after gzip.
 */
export async function loadedFiles(
  browser: Browser,
  url: string,
  storage: StorageEntries,
): Promise<LoadedFile[]> {
  const context = await phoneContext(browser, storage)
  const origin = new URL(url).origin
  const files: Array<Promise<LoadedFile | null>> = []
  try {
    const page = await context.newPage()
    page.on('response', (response) => {
      const type = response.request().resourceType()
      const at = new URL(response.url())
      if ((type !== 'script' && type !== 'stylesheet') || at.origin !== origin) return
      const kind: LoadedFile['kind'] = type
      files.push(
        response
          .body()
          .then((body) => ({
            path: at.pathname,
            kind,
            bytes: body.length,
            gzipBytes: gzipSync(body, { level: 9 }).length,
          }))
          .catch(() => null),
      )
    })
    await page.goto(url, { waitUntil: 'networkidle' })
    // Whatever the first screen starts after its own load (lazy chunks, prefetches).
    await page.waitForTimeout(2000)
    await page.waitForLoadState('networkidle')
    return (await Promise.all(files)).filter((file): file is LoadedFile => file !== null)
  } finally {
    await context.close()
  }
}
