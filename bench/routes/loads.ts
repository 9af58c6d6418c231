import { gzipSync } from 'node:zlib'
import AxeBuilder from '@axe-core/playwright'
import type { Browser } from '@playwright/test'
import type { StorageEntries } from '../startup/browser.ts'
import { BenchPage, type OpenResult, type RouteCase } from './bench-page.ts'
import type { Library } from './screens.ts'

export const impacts = ['critical', 'serious', 'moderate', 'minor'] as const
export type Impact = (typeof impacts)[number]

export interface RouteLoads {
  open: OpenResult
  /** gzip bytes of the scripts and stylesheets fetched after the home tab had settled. */
  scriptGzip: number
  styleGzip: number
  files: string[]
  libraries: Library[]
  /** axe's violated rules on the screen by impact, each with the nodes it found. */
  violations: Record<Impact, string[]>
}

/** A text found only in each library's code, as the build keeps it. */
const librarySignatures: Record<Library, string> = {
  map: 'leaflet-container',
  scanner: 'NotFoundException',
  recorder: 'flushbits <> ResvSize',
  cropper: 'cropper-canvas',
}

interface Fetched {
  path: string
  kind: 'script' | 'stylesheet'
  body: Buffer
}

/**
 * Opens the case's route once in a freshly started app (empty cache, no slowdown): what it
 * fetches beyond what the app had loaded, which big libraries that brings, and what axe finds
 * on the screen once its content is drawn.
 */
export async function measureLoads(
  browser: Browser,
  appUrl: string,
  storage: StorageEntries,
  routeCase: RouteCase,
  timeoutMs: number,
): Promise<RouteLoads> {
  const bench = await BenchPage.start(browser, appUrl, { storage })
  try {
    const origin = new URL(appUrl).origin
    const fetched: Array<Promise<Fetched | null>> = []
    bench.page.on('response', (response) => {
      const kind = response.request().resourceType()
      const at = new URL(response.url())
      if ((kind !== 'script' && kind !== 'stylesheet') || at.origin !== origin) return
      fetched.push(
        response.body().then(
          (body) => ({ path: at.pathname, kind, body }),
          () => null,
        ),
      )
    })
    const open = await bench.open(routeCase, timeoutMs)
    await bench.page.waitForLoadState('networkidle')
    const files = (await Promise.all(fetched)).filter((file): file is Fetched => file !== null)
    const gzip = (kind: Fetched['kind']) =>
      files
        .filter((file) => file.kind === kind)
        .reduce((sum, file) => sum + gzipSync(file.body, { level: 9 }).length, 0)
    const scripts = files
      .filter((file) => file.kind === 'script')
      .map((file) => file.body.toString())
    const libraries = (Object.keys(librarySignatures) as Library[]).filter((library) =>
      scripts.some((text) => text.includes(librarySignatures[library])),
    )
    const within = [`[data-page="${routeCase.route.path}"]`]
    if (routeCase.route.tab) within.push('.shell-tab-bar')
    const axe = await within
      .reduce(
        (builder, selector) => builder.include(selector),
        new AxeBuilder({ page: bench.page }),
      )
      .analyze()
    const violations = Object.fromEntries(
      impacts.map((impact) => [impact, [] as string[]]),
    ) as Record<Impact, string[]>
    for (const violation of axe.violations)
      violations[(violation.impact as Impact | null) ?? 'minor'].push(
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      )
    return {
      open,
      scriptGzip: gzip('script'),
      styleGzip: gzip('stylesheet'),
      files: files.map((file) => file.path),
      libraries,
      violations,
    }
  } finally {
    await bench.close()
  }
}
