/**
 * The built app in Chromium against a stand-in server of its own, outside the test runner: for
 * the benchmarks, which must not depend on servers the browser tests start. The app's hosts
 * are fixed at build time, so it is built afresh for the stand-in server's port.
 */
import { chromium, type Page } from '@playwright/test'
import { build, preview } from 'vite'
import playwrightConfig from '../../playwright.config'
import { startStandIn } from '../../server/main'

const OUT_DIR = 'dist-bench-live'

export interface StandaloneApp {
  /** A fresh page of the phone-sized context; `startApp` opens the app in it. */
  page: Page
  close(): Promise<void>
}

export async function openStandaloneApp(): Promise<StandaloneApp> {
  const standIn = await startStandIn({ port: 0, mode: 'test', log: () => undefined })
  // Read by the control helpers at call time and by the build for the app's hosts.
  process.env.STANDIN_PORT = new URL(standIn.url).port
  process.env.VITE_STANDIN_ORIGIN = standIn.url
  const closers: Array<() => Promise<void>> = [() => standIn.close()]
  const close = async () => {
    for (const closeOne of [...closers].reverse()) await closeOne()
  }
  try {
    await build({ mode: 'test', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } })
    const server = await preview({
      logLevel: 'warn',
      build: { outDir: OUT_DIR },
      preview: { port: 0, strictPort: false, open: false },
    })
    closers.push(() => server.close())
    const appUrl = server.resolvedUrls?.local[0]
    if (!appUrl) throw new Error('the preview server gave no address')

    const use = playwrightConfig.use ?? {}
    const browser = await chromium.launch(use.launchOptions)
    closers.push(() => browser.close())
    const context = await browser.newContext({
      baseURL: appUrl,
      viewport: use.viewport,
      hasTouch: use.hasTouch,
      isMobile: use.isMobile,
      deviceScaleFactor: use.deviceScaleFactor,
      locale: use.locale,
    })
    return { page: await context.newPage(), close }
  } catch (error) {
    await close()
    throw error
  }
}

/** The value below which `share` (0 to 1) of the values lie, nearest rank. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))]
}
