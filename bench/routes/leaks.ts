import type { Browser } from '@playwright/test'
import type { StorageEntries } from '../startup/browser.ts'
import { BenchPage, type LiveCounts, type RouteCase } from './bench-page.ts'

export interface VisitsOutcome {
  heapBefore: number
  heapAfter: number
  before: LiveCounts
  after: LiveCounts
  /** Visits that could not return by the platform's back (or the base tab). */
  strayReturns: number
}

// The first visits load the screen's code and warm the engine's caches up.
const WARM_VISITS = 5
const OPEN_TIMEOUT_MS = 3000
// Long enough for a screen's closing work (requests, transitions) to end, and for a notice it
// raised as it went: a toast stays 1.5 s, its timer and listeners live until then.
const SETTLE_MS = 2000

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * A page that counts what is live, opening route after route in one session (no slowdown).
 */
export class VisitSession {
  private constructor(private readonly bench: BenchPage) {}

  /** Warmed up on the blank screen, so that the first route's figures are not the session's. */
  static async start(browser: Browser, appUrl: string, storage: StorageEntries, blank: RouteCase) {
    const session = new VisitSession(
      await BenchPage.start(browser, appUrl, { storage, countLive: true }),
    )
    await session.repeat(blank, WARM_VISITS, OPEN_TIMEOUT_MS)
    return session
  }

  /**
   * Opens and leaves the route `visits` times in a row, after visits that load its code:
   * the heap after a forced collection and what is live, before and after.
   */
  async repeat(
    routeCase: RouteCase,
    visits: number,
    timeoutMs = OPEN_TIMEOUT_MS,
  ): Promise<VisitsOutcome> {
    const visit = async () => {
      await this.bench.open(routeCase, timeoutMs, true)
      return this.bench.leave(routeCase, timeoutMs)
    }
    for (let index = 0; index < WARM_VISITS; index += 1) await visit()
    const measure = async () => {
      await pause(SETTLE_MS)
      const heap = await this.bench.heapAfterGc()
      return { heap, counts: await this.bench.liveCounts() }
    }
    const before = await measure()
    let strayReturns = 0
    for (let index = 0; index < visits; index += 1) if (!(await visit())) strayReturns += 1
    const after = await measure()
    return {
      heapBefore: before.heap,
      heapAfter: after.heap,
      before: before.counts,
      after: after.counts,
      strayReturns,
    }
  }

  close(): Promise<void> {
    return this.bench.close()
  }
}
