import type { Browser } from '@playwright/test'
import type { StorageEntries } from '../startup/browser.ts'
import { median } from '../startup/figures.ts'
import { BenchPage, type OpenResult, type RouteCase } from './bench-page.ts'

export interface TimingRun {
  /** The blank screen's time in this run (median of its opens). */
  blank: number
  /** One per case, in the order given. */
  opens: OpenResult[]
}

const BLANK_OPENS = 3

/**
 * One run in a freshly started app at the CPU slowdown: the blank screen opened a few times,
 * then every case once (each from its base tab, and back), so each route pays for its first
 * open in the session.
 */
export async function timingRun(
  browser: Browser,
  appUrl: string,
  storage: StorageEntries,
  options: { cases: RouteCase[]; blank: RouteCase; cpuSlowdown: number; timeoutMs: number },
): Promise<TimingRun> {
  const { cases, blank, timeoutMs } = options
  const bench = await BenchPage.start(browser, appUrl, {
    storage,
    cpuSlowdown: options.cpuSlowdown,
  })
  try {
    // The first navigation pays for warming the shell up.
    await bench.open(blank, timeoutMs)
    await bench.leave(blank, timeoutMs)
    const blanks: number[] = []
    for (let index = 0; index < BLANK_OPENS; index += 1) {
      blanks.push((await bench.open(blank, timeoutMs)).ms)
      await bench.leave(blank, timeoutMs)
    }
    const opens: OpenResult[] = []
    for (const routeCase of cases) {
      opens.push(await bench.open(routeCase, timeoutMs))
      await bench.leave(routeCase, timeoutMs)
    }
    return { blank: median(blanks), opens }
  } finally {
    await bench.close()
  }
}
