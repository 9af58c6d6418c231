import { resolve } from 'node:path'
import type { Browser, BrowserContext, CDPSession, Page, Request } from '@playwright/test'
import { preloadMarks } from '../../src/platform/shell/preload-marks.ts'
import { phoneContext, type StorageEntries } from '../startup/browser.ts'
import type { BenchRoute } from './route-table.ts'
import { screens, type Library } from './screens.ts'

export type Audience = 'user' | 'guest'

/** One row of the benchmark: a route as one audience opens it. */
export interface RouteCase {
  route: BenchRoute
  audience: Audience
  url: string
  marks: string[]
  answer?: string
  libraries: Library[]
  /** The tab the visit starts from and returns to. */
  base: { route: string; tab: string }
}

export const homeRoute = 'pages/home/home'
const homeBase = { route: homeRoute, tab: '宠物' }

/** Every route for the signed-in user, then the ones a guest reaches, as a guest. */
export function routeCases(routes: BenchRoute[]): RouteCase[] {
  const otherTab = routes.find((route) => route.tab && route.path !== homeRoute)
  const caseOf = (route: BenchRoute, audience: Audience): RouteCase => {
    const screen = screens[route.path]
    const query = screen?.query ? `?${screen.query}` : ''
    return {
      route,
      audience,
      url: `/${route.path}${query}`,
      marks: (audience === 'guest' ? screen?.guest : screen?.marks) ?? [],
      answer: screen?.answer,
      libraries: screen?.libraries ?? [],
      // The home tab is opened from another tab.
      base:
        route.path === homeRoute && otherTab
          ? { route: otherTab.path, tab: otherTab.tab! }
          : homeBase,
    }
  }
  return [
    ...routes.map((route) => caseOf(route, 'user')),
    ...routes.filter((route) => screens[route.path]?.guest).map((route) => caseOf(route, 'guest')),
  ]
}

/** The blank screen every run measures beside the routes: loaded with the app, nearly empty. */
export const blankCase = (routes: BenchRoute[]): RouteCase => {
  const blank = routeCases(routes).find((c) => c.route.path === 'pages/index/index')
  if (!blank) throw new Error('the route table has no pages/index/index')
  return blank
}

export interface OpenResult {
  ms: number
  kind: 'content' | 'placeholder' | 'container'
  missing: string[]
}

interface RouteBench {
  open(target: {
    route: string
    url?: string
    tab?: string | null
    marks: string[]
    answer?: string
    timeoutMs: number
    timed: boolean
  }): Promise<OpenResult>
  leave(target: {
    tab?: string | null
    base: string
    baseTab: string
    timeoutMs: number
  }): Promise<boolean>
  settle(target: {
    base: string
    baseTab: string
    timeoutMs: number
    quiet: boolean
  }): Promise<boolean>
}

export interface LiveCounts {
  timers: number
  listeners: number
  sockets: number
  maps: number
}

declare global {
  interface Window {
    __routeBench: RouteBench
    __liveCounts: () => LiveCounts
  }
}

const probe = resolve(process.cwd(), 'bench/routes/probe.js')
const liveCount = resolve(process.cwd(), 'bench/routes/live-count.js')

/** The phone stands near the seeded pet, as its owner would. */
const phonePosition = { latitude: 30.2585, longitude: 120.1545 }

export interface BenchPageOptions {
  storage: StorageEntries
  cpuSlowdown?: number
  /** Counts live timers, listeners and sockets (window.__liveCounts). */
  countLive?: boolean
}

/** Quiet time that counts as the network having gone idle, as Playwright's "networkidle" has it. */
const NETWORK_QUIET_MS = 500

/**
 * The page's requests in flight, its frames' included. Playwright's own "networkidle" waits on
 * the main frame's lifecycle, which at times never comes back to idle after the web view's frame
 * has loaded, though nothing is in flight.
 */
class NetworkWatch {
  private readonly inFlight = new Set<Request>()
  private lastChange = Date.now()

  constructor(page: Page) {
    const end = (request: Request) => {
      this.inFlight.delete(request)
      this.lastChange = Date.now()
    }
    page.on('request', (request) => {
      this.inFlight.add(request)
      this.lastChange = Date.now()
    })
    page.on('requestfinished', end)
    page.on('requestfailed', end)
  }

  async quiet(timeoutMs: number): Promise<void> {
    const deadline = Date.now() + timeoutMs
    while (this.inFlight.size > 0 || Date.now() - this.lastChange < NETWORK_QUIET_MS) {
      if (Date.now() > deadline)
        throw new Error(
          `network not idle after ${timeoutMs} ms: ${[...this.inFlight].map((request) => request.url()).join(' ')}`,
        )
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  }
}

/** The app started in a fresh phone context, on its home tab with the network idle. */
export class BenchPage {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
    private readonly network: NetworkWatch,
  ) {}

  static async start(browser: Browser, appUrl: string, options: BenchPageOptions) {
    const context = await phoneContext(browser, options.storage)
    try {
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation(phonePosition)
      await context.addInitScript({ path: probe })
      if (options.countLive) await context.addInitScript({ path: liveCount })
      const page = await context.newPage()
      const network = new NetworkWatch(page)
      const cdp = await context.newCDPSession(page)
      if (options.cpuSlowdown)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown })
      await page.goto(appUrl)
      await page.locator('.home-header__name').waitFor({ timeout: 30_000 })
      // The app loads the other screens' code once it has started.
      await page.waitForFunction(
        (mark) => performance.getEntriesByName(mark).length > 0,
        preloadMarks.end,
        { timeout: 60_000, polling: 100 },
      )
      await network.quiet(30_000)
      return new BenchPage(context, page, cdp, network)
    } catch (error) {
      await context.close()
      throw error
    }
  }

  /**
   * Opens the case's route from its base tab and times it, once the base has done its requests,
   * as a user taps after a screen has shown. A `repeated` visit goes on at once and is not timed:
   * it skips waiting for the browser's report of its frame.
   */
  async open(routeCase: RouteCase, timeoutMs: number, repeated = false): Promise<OpenResult> {
    const { route, url, marks, answer, base } = routeCase
    await this.page.evaluate((target) => window.__routeBench.settle(target), {
      base: base.route,
      baseTab: base.tab,
      timeoutMs,
      quiet: !repeated,
    })
    return this.page.evaluate((target) => window.__routeBench.open(target), {
      route: route.path,
      url,
      tab: route.tab,
      marks,
      answer,
      timeoutMs,
      timed: !repeated,
    })
  }

  /** Back to the base tab; false when the screen had to be left another way. */
  leave(routeCase: RouteCase, timeoutMs: number): Promise<boolean> {
    const { route, base } = routeCase
    return this.page.evaluate((target) => window.__routeBench.leave(target), {
      tab: route.tab,
      base: base.route,
      baseTab: base.tab,
      timeoutMs,
    })
  }

  /** Resolves once no request has been in flight for 500 ms. */
  networkQuiet(timeoutMs = 30_000): Promise<void> {
    return this.network.quiet(timeoutMs)
  }

  /** The JavaScript heap in use after a forced garbage collection, in bytes. */
  async heapAfterGc(): Promise<number> {
    await this.cdp.send('HeapProfiler.collectGarbage')
    await this.cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage')
    return usedSize
  }

  liveCounts(): Promise<LiveCounts> {
    return this.page.evaluate(() => window.__liveCounts())
  }

  close(): Promise<void> {
    return this.context.close()
  }
}
