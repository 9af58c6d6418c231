/**
 * The location tab of the built app, signed in, in Chromium with the CPU slowed 4x, against
 * the stand-in server: from the tap on "定位" to the pet's marker drawn on the map, side by
 * side in the same run with the tap on a blank placeholder tab ("健康") to its screen shown;
 * the JavaScript the location tab loads; the home tab's JavaScript, which the map must leave
 * alone. Prints every figure and whether each target is met (exit code 1 when one is missed).
 *
 * Run (one browser run at a time on this machine):
 *   flock /tmp/quorrin-e2e.lock node --import tsx bench/location.ts
 */
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from '@playwright/test'
import { phoneContext, type StorageEntries } from './startup/browser.ts'
import { loadedFiles } from './startup/bundle-size.ts'
import { kB, median, ms, table } from './startup/figures.ts'
import { withSignedInApp } from './startup/signed-in-app.ts'

const RUNS = 5
const CPU_SLOWDOWN = 4
/** The phone stands near the seeded pet, as its owner would. */
const phonePosition = { latitude: 30.2585, longitude: 120.1545 }

const targets = { markerAfterTapMs: 1500, homeScriptGzipBytes: 150_000 }

const verdicts: string[] = []
function target(name: string, figure: string, met: boolean): void {
  verdicts.push(`  ${met ? 'met   ' : 'MISSED'}  ${name}: ${figure}`)
  if (!met) process.exitCode = 1
}

declare global {
  interface Window {
    __tabTimes?: { tap: number; shown: number }
  }
}

/**
 * Taps a tab and answers the ms from the touch to the first frame after `selector` matches a
 * shown element (for an image, a decoded one).
 */
async function tapToShown(page: Page, tab: string, selector: string): Promise<number> {
  // Source text, so that tsx's helpers for named functions stay out of the page.
  await page.evaluate(`{
    const wanted = ${JSON.stringify(selector)}
    const times = { tap: NaN, shown: NaN }
    window.__tabTimes = times
    document.addEventListener('touchstart', () => (times.tap = performance.now()), { capture: true, once: true })
    const check = () => {
      if (Number.isFinite(times.shown) || !Number.isFinite(times.tap)) return
      const element = document.querySelector(wanted)
      if (!element || element.offsetParent === null) return
      const image = element instanceof HTMLImageElement ? element : element.querySelector('img')
      if (image && !(image.complete && image.naturalWidth > 0)) return
      requestAnimationFrame(() => {
        if (!Number.isFinite(times.shown)) times.shown = performance.now()
      })
    }
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, attributes: true })
    // An image decodes without a mutation.
    document.addEventListener('load', check, true)
  }`)
  await page.getByRole('tab', { name: tab }).tap()
  await page.waitForFunction(() => Number.isFinite(window.__tabTimes?.shown), undefined, {
    timeout: 30_000,
    polling: 200,
  })
  const times = await page.evaluate(() => window.__tabTimes!)
  return times.shown - times.tap
}

interface Run {
  blank: number
  marker: number
  /** gzip bytes of the scripts fetched after the tap on "定位". */
  locationScripts: number
}

async function measureRun(browser: Browser, appUrl: string, signedIn: StorageEntries) {
  const context = await phoneContext(browser, signedIn)
  try {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(phonePosition)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(appUrl)
    await page.locator('.home-header__name').waitFor()
    await page.waitForLoadState('networkidle')
    const blank = await tapToShown(page, '健康', '[data-page="pages/health/health"]')
    const origin = new URL(appUrl).origin
    const scripts: Array<Promise<number>> = []
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return
      if (new URL(response.url()).origin !== origin) return
      scripts.push(response.body().then((body) => gzipSync(body, { level: 9 }).length))
    })
    const marker = await tapToShown(page, '定位', '.platform-map__marker')
    const sizes = await Promise.all(scripts)
    return { blank, marker, locationScripts: sizes.reduce((sum, size) => sum + size, 0) }
  } finally {
    await context.close()
  }
}

async function reportLocationTab(browser: Browser, appUrl: string, signedIn: StorageEntries) {
  // The browser's first run pays for its own warming up.
  await measureRun(browser, appUrl, signedIn)
  const runs: Run[] = []
  for (let index = 0; index < RUNS; index += 1)
    runs.push(await measureRun(browser, appUrl, signedIn))
  const row = (label: string, run: Run) => [
    label,
    ms(run.blank),
    ms(run.marker),
    ms(run.marker - run.blank),
    kB(run.locationScripts),
  ]
  const middle: Run = {
    blank: median(runs.map((run) => run.blank)),
    marker: median(runs.map((run) => run.marker)),
    locationScripts: median(runs.map((run) => run.locationScripts)),
  }
  console.log(`\nTab taps, signed in, CPU ${CPU_SLOWDOWN}x slower (ms from the touch)`)
  console.log(
    table([
      ['run', 'blank tab shown', 'pet marker drawn', 'marker − blank', 'location JS (gzip)'],
      ...runs.map((run, index) => row(String(index + 1), run)),
      row('median', middle),
    ]),
  )
  target(
    `pet marker within ${targets.markerAfterTapMs} ms of the tap`,
    ms(middle.marker),
    middle.marker <= targets.markerAfterTapMs,
  )
}

async function reportHomeScripts(browser: Browser, appUrl: string, signedIn: StorageEntries) {
  const scripts = (await loadedFiles(browser, appUrl, signedIn)).filter(
    (file) => file.kind === 'script',
  )
  console.log('\nWhat the home tab loads, signed in, until the network is idle')
  console.log(table([['file', 'gzip'], ...scripts.map((file) => [file.path, kB(file.gzipBytes)])]))
  const gzip = scripts.reduce((sum, file) => sum + file.gzipBytes, 0)
  const mapLoaded = scripts.some((file) => /leaflet|map-view|map-screenshot/.test(file.path))
  target(
    `home tab JavaScript at most ${kB(targets.homeScriptGzipBytes)} gzip`,
    kB(gzip),
    gzip <= targets.homeScriptGzipBytes,
  )
  target('home tab loads no map library', mapLoaded ? 'loaded' : 'none', !mapLoaded)
}

await withSignedInApp(async ({ browser, appUrl, signedIn }) => {
  await reportLocationTab(browser, appUrl, signedIn)
  await reportHomeScripts(browser, appUrl, signedIn)
})

console.log('\nTargets')
console.log(verdicts.join('\n'))
