/**
 * Where the home tab's cold start spends its time: one signed-in cold start at 4x CPU
 * slowdown under a Chromium trace, then the main thread's tasks until the header is drawn,
 * each with what it spent its time on, and the picture decoding on every thread meanwhile;
 * then a second cold start under the JavaScript profiler: the app's functions that took the
 * most time until the header, calls included (the build is minified: names are the bundle's).
 * The trace is written to .cache/bench-startup/trace.json (chrome://tracing, Perfetto).
 *
 * Run (one browser run at a time on this machine):
 *   flock /tmp/quorrin-e2e.lock node --import tsx bench/startup-trace.ts
 */
import { mkdir, writeFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { Browser, CDPSession, Page } from '@playwright/test'
import { phoneContext, type StorageEntries } from './startup/browser.ts'
import { ms, table } from './startup/figures.ts'
import { withSignedInApp } from './startup/signed-in-app.ts'
import {
  heaviestFunctions,
  selfTimeByScript,
  summariseTrace,
  type CpuProfile,
  type TraceEvent,
} from './startup/trace-summary.ts'

interface ElementTiming {
  identifier: string
  renderTime: number
  loadTime: number
}

const CPU_SLOWDOWN = 4
const headerMark = 'home-name'
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
]

/**
 * ms from navigation to the header's first paint. Asked of the page's own timing alone: a
 * locator would bring Playwright's selector engine into the page as it starts, a script whose
 * parse took 42–50 ms of its main thread at 4x, ahead of the app's modules.
 */
async function headerTime(page: Page): Promise<number> {
  return page.evaluate(
    (mark) =>
      new Promise<number>((done) => {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as Array<PerformanceEntry & ElementTiming>)
            if (entry.identifier === mark) done(entry.renderTime || entry.loadTime)
        }).observe({ type: 'element', buffered: true })
        setTimeout(() => done(NaN), 5000)
      }),
    headerMark,
  )
}

/** A cold start of the app with the CPU slowed; `during` runs around the navigation. */
async function coldStart<T>(
  browser: Browser,
  url: string,
  storage: StorageEntries,
  during: { before(cdp: CDPSession, page: Page): Promise<void>; after(header: number): Promise<T> },
): Promise<T> {
  const context = await phoneContext(browser, storage)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await during.before(cdp, page)
    await page.goto(url, { waitUntil: 'commit' })
    return await during.after(await headerTime(page))
  } finally {
    await context.close()
  }
}

async function reportTrace(browser: Browser, url: string, storage: StorageEntries) {
  const { header, trace } = await coldStart(browser, url, storage, {
    before: (_, page) => browser.startTracing(page, { categories }),
    after: async (at) => ({ header: at, trace: await browser.stopTracing() }),
  })
  const out = resolve(process.cwd(), '.cache/bench-startup/trace.json')
  await mkdir(resolve(out, '..'), { recursive: true })
  await writeFile(out, trace)
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }
  const summary = summariseTrace(traceEvents, header)
  console.log(`\nHome header drawn at ${ms(header)} (CPU ${CPU_SLOWDOWN}x slower)`)
  console.log('Main-thread tasks of 10 ms or more before it (ms from navigation):')
  console.log(
    table([
      ['start', 'length', 'spent on'],
      ...summary.tasks.map((task) => [ms(task.start), ms(task.length), task.parts]),
    ]),
  )
  console.log(`All main-thread work before it: ${ms(summary.busy)}; idle: ${ms(summary.idle)}`)
  console.log(`Picture decoding before it, all threads: ${ms(summary.decoding)}`)
  console.log(`Trace: ${out}`)
}

async function reportProfile(browser: Browser, url: string, storage: StorageEntries) {
  let profiler: CDPSession | undefined
  const { header, profile } = await coldStart(browser, url, storage, {
    before: async (cdp) => {
      profiler = cdp
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await cdp.send('Profiler.start')
    },
    after: async (at) => {
      const stopped = await profiler!.send('Profiler.stop')
      return { header: at, profile: stopped.profile as CpuProfile }
    },
  })
  // The profiler starts just before the navigation: its clock is near enough the page's.
  const until = profile.startTime + header * 1000
  console.log(`\nJavaScript until the header (${ms(header)}), calls included, under the profiler:`)
  console.log(
    table([
      ['function (file:line)', 'time'],
      ...heaviestFunctions(profile, until).map((fn) => [fn.name, ms(fn.total)]),
    ]),
  )
  console.log('\nThe same by script, own code only (not what it calls elsewhere):')
  console.log(
    table([
      ['script', 'time'],
      ...selfTimeByScript(profile, until).map((script) => [script.name, ms(script.total)]),
    ]),
  )
}

await withSignedInApp(async ({ browser, appUrl, signedIn }) => {
  await reportTrace(browser, appUrl, signedIn)
  await reportProfile(browser, appUrl, signedIn)
})
