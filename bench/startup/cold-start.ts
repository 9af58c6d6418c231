import type { Browser } from '@playwright/test'
import { phoneContext, type StorageEntries } from './browser.ts'

/** What a page reports of its own start, in ms since its navigation began. */
export interface StartTimes {
  firstContentfulPaint: number | null
  /** Render time of each element marked `elementtiming`, by its identifier: the first paint. */
  elements: Record<string, number>
  /** The first frame each video source presented. */
  videoFrames: Record<string, number>
}

interface ElementTiming extends PerformanceEntry {
  identifier: string
  renderTime: number
  loadTime: number
}

declare global {
  interface Window {
    __startTimes?: StartTimes
  }
}

/**
 * Runs in the page before its own scripts: paints, marked elements, first video frames. It is
 * sent as its source text, so it names no inner functions (tsx would wrap them in a helper
 * the page lacks).
 */
function instrument(): void {
  const times: StartTimes = { firstContentfulPaint: null, elements: {}, videoFrames: {} }
  window.__startTimes = times
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') times.firstContentfulPaint = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as ElementTiming[])
      if (!(entry.identifier in times.elements))
        times.elements[entry.identifier] = entry.renderTime || entry.loadTime
  }).observe({ type: 'element', buffered: true })
  // Media events do not bubble, but they do pass the window on their way down.
  window.addEventListener(
    'loadstart',
    (event) => {
      const video = event.target
      if (!(video instanceof HTMLVideoElement)) return
      const src = video.currentSrc || video.src
      video.requestVideoFrameCallback(() => {
        if (src && !(src in times.videoFrames)) times.videoFrames[src] = performance.now()
      })
    },
    true,
  )
}

export interface ColdStartOptions {
  url: string
  storage?: StorageEntries
  /** Chromium's CPU slowdown factor. */
  cpuSlowdown: number
  /** Done when this holds of the times so far. */
  done: (times: StartTimes) => boolean
  timeoutMs?: number
}

/** One cold start: a fresh context (empty cache), the CPU slowed, until `done` or time-out. */
export async function coldStart(browser: Browser, options: ColdStartOptions): Promise<StartTimes> {
  const context = await phoneContext(browser, options.storage)
  try {
    await context.addInitScript(instrument)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown })
    await page.goto(options.url, { waitUntil: 'commit' })
    const deadline = Date.now() + (options.timeoutMs ?? 30_000)
    for (;;) {
      const times = await page.evaluate(() => window.__startTimes)
      if (times && options.done(times)) return times
      if (Date.now() > deadline) {
        if (!times) throw new Error(`${options.url} never started its timing`)
        // What has not happened by now stays out of the figures.
        return times
      }
      // Seldom: each look costs the slowed page a task of its own.
      await page.waitForTimeout(200)
    }
  } finally {
    await context.close()
  }
}
