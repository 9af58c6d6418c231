import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { preloadMarks } from '../../src/platform/shell/preload-marks.ts'
import { phoneContext, type StorageEntries } from './browser.ts'

export interface LoadedFile {
  /** The path on the server. */
  path: string
  kind: 'script' | 'stylesheet'
  bytes: number
  gzipBytes: number
}

/**
 * The paths the page asked for before it began loading the other screens ahead of use, the
 * moment the app marks as `mark`. Runs in the page.
 */
function requestedBeforePreload(mark: string): string[] {
  const preload = performance.getEntriesByName(mark)[0]?.startTime ?? Infinity
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < preload)
    .map((entry) => new URL(entry.name).pathname)
}

/**
 * Every script and stylesheet a page fetches from its own origin until the network has been
 * idle, but for the screens loaded ahead, with its size and its size after gzip.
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
    const before = new Set(await page.evaluate(requestedBeforePreload, preloadMarks.start))
    return (await Promise.all(files)).filter(
      (file): file is LoadedFile => file !== null && before.has(file.path),
    )
  } finally {
    await context.close()
  }
}
