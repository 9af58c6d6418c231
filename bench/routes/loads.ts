import AxeBuilder from '@axe-core/playwright'
import type { Browser } from '@playwright/test'
import type { StorageEntries } from '../startup/browser.ts'
import { BenchPage, type OpenResult, type RouteCase } from './bench-page.ts'
import type { OwnCode } from './own-code.ts'
import type { Library } from './screens.ts'

export const impacts = ['critical', 'serious', 'moderate', 'minor'] as const
export type Impact = (typeof impacts)[number]

export interface RouteLoads extends OwnCode {
  open: OpenResult
  /** The big libraries among the scripts fetched on opening the screen. */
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

/**
 * Opens the case's route once in a freshly started app (empty cache, no slowdown): which big
 * libraries it fetches, and what axe finds on the screen once its content is drawn; with the
 * screen's own code as the build's manifest tells it.
 */
export async function measureLoads(
  browser: Browser,
  appUrl: string,
  storage: StorageEntries,
  routeCase: RouteCase,
  ownCode: OwnCode,
  timeoutMs: number,
): Promise<RouteLoads> {
  const bench = await BenchPage.start(browser, appUrl, { storage })
  try {
    const origin = new URL(appUrl).origin
    const scripts: Array<Promise<string | null>> = []
    bench.page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return
      if (new URL(response.url()).origin !== origin) return
      scripts.push(response.text().catch(() => null))
    })
    const open = await bench.open(routeCase, timeoutMs)
    await bench.networkQuiet()
    const texts = (await Promise.all(scripts)).filter((text): text is string => text !== null)
    const libraries = (Object.keys(librarySignatures) as Library[]).filter((library) =>
      texts.some((text) => text.includes(librarySignatures[library])),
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
      ...ownCode,
      libraries,
      violations,
    }
  } finally {
    await bench.close()
  }
}
