import { chromium } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromiumPath } from '../../tests/phone-browser.ts'
import type { StorageEntries } from './browser.ts'

export interface Audit {
  /** 0 to 100 */
  performance: number
  accessibility: number
  bestPractices: number
  /** ms, except the layout shift. */
  metrics: { fcp: number; lcp: number; tbt: number; cls: number; speedIndex: number }
  /** Titles of the accessibility and best-practices audits that failed. */
  failed: string[]
}

const categories = ['performance', 'accessibility', 'best-practices']
const metricAudits = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  speedIndex: 'speed-index',
} as const

/**
 * Writes the storage on the page's origin without running the app there (an image of the
 * origin serves as the document), then empties the cache so the audit still starts cold.
 */
async function writeStorage(port: number, url: string, storage: StorageEntries): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    await page.goto(new URL('/static/logo.png', url).href)
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value)
    }, storage)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.close()
  } finally {
    // Only the connection goes: the audit runs in the same browser.
    await browser.close()
  }
}

/**
 * One Lighthouse run of `url` in a browser of its own: mobile form factor, simulated
 * throttling. With `storage`, that storage is in place and the audit keeps it.
 */
export async function auditPage(url: string, storage?: StorageEntries): Promise<Audit> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  })
  try {
    if (storage) await writeStorage(chrome.port, url, storage)
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
      disableStorageReset: storage !== undefined,
    })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    const failed = ['accessibility', 'best-practices'].flatMap((id) =>
      (lhr.categories[id]?.auditRefs ?? [])
        .map((ref) => lhr.audits[ref.id])
        .filter((audit) => audit && audit.score !== null && audit.score < 1)
        .map((audit) => `${id}: ${audit.title}`),
    )
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      metrics: {
        fcp: metric(metricAudits.fcp),
        lcp: metric(metricAudits.lcp),
        tbt: metric(metricAudits.tbt),
        cls: metric(metricAudits.cls),
        speedIndex: metric(metricAudits.speedIndex),
      },
      failed,
    }
  } finally {
    chrome.kill()
  }
}
