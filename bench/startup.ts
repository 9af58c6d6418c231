/**
 * Start-up of the built app: a cold start in Chromium with the CPU slowed 4x, signed in,
 * against the stand-in server, to the home header drawn and to the posture video's first
 * frame, each run side by side with a blank page of the same build setup; the JavaScript the
 * home tab loads; Lighthouse's mobile scores of the home tab, signed out and signed in.
 * Prints every figure and whether each target is met (exit code 1 when one is missed).
 *
 * Run (one browser run at a time on this machine):
 *   flock /tmp/quorrin-e2e.lock node --import tsx bench/startup.ts
 * `--no-audits` leaves the Lighthouse audits out, for a quick run of the other figures.
 */
import { spawnSync } from 'node:child_process'
import type { Browser } from '@playwright/test'
import { startStandIn } from '../server/main.ts'
import { launchBrowser, type StorageEntries } from './startup/browser.ts'
import { buildPages } from './startup/build.ts'
import { loadedFiles } from './startup/bundle-size.ts'
import { coldStart, type StartTimes } from './startup/cold-start.ts'
import { kB, median, ms, ratio, table } from './startup/figures.ts'
import { auditPage, type Audit } from './startup/lighthouse-audit.ts'
import { serveBuilt } from './startup/serve.ts'
import { signedInStorage } from './startup/session.ts'

/**
 * With five finite figures a median is one that a run measured; if one run yields NaN, median()
 * averages the middle two of the remaining four.
 */
const RUNS = 5
const AUDIT_RUNS = 5
const CPU_SLOWDOWN = 4
const withAudits = !process.argv.includes('--no-audits')

/**
 * The first two are upper limits, the last two lower limits. kB() divides by 1000, so 150_000
 * prints as 150.0 kB.
 */
const targets = {
  headerOverBlank: 1.5,
  homeScriptGzipBytes: 150_000,
  performance: 95,
  accessibility: 95,
}

/**
 * Both marks are keys into StartTimes.elements, so they must equal the `elementtiming` identifiers
 * in the two pages. A mark that never appears keeps coldStart polling until its time-out and
 * leaves NaN for that run.
 */
const headerMark = 'home-name'
const blankMark = 'blank-paint'

/**
 * Earliest first frame among the posture videos: frames at 900 and 700 under /posture/ and one at
 * 300 elsewhere give 700. With none yet it returns NaN, because Math.min() of nothing is Infinity.
 */
function postureFrame(times: StartTimes): number {
  const frames = Object.entries(times.videoFrames).filter(([src]) => src.includes('/posture/'))
  return frames.length ? Math.min(...frames.map(([, at]) => at)) : NaN
}

const verdicts: string[] = []
/**
 * Records a verdict for the closing list and sets process.exitCode instead of exiting, so later
 * reports still run and the servers still close. Callers compare with <= or >=, which is false for
 * NaN, so a figure that was never measured counts as missed.
 */
function target(name: string, figure: string, met: boolean): void {
  verdicts.push(`  ${met ? 'met   ' : 'MISSED'}  ${name}: ${figure}`)
  if (!met) process.exitCode = 1
}

interface Run {
  blank: number
  header: number
  frame: number
}

/**
 * Measures the blank page and then the home tab, each in a fresh context from coldStart, so the
 * pair shares the machine's state of the moment. After a time-out, whatever did not happen becomes
 * NaN, not an error.
 */
async function measureRun(
  browser: Browser,
  urls: { app: string; blank: string },
  signedIn: StorageEntries,
): Promise<Run> {
  const base = await coldStart(browser, {
    url: urls.blank,
    cpuSlowdown: CPU_SLOWDOWN,
    done: (times) => blankMark in times.elements,
  })
  const home = await coldStart(browser, {
    url: urls.app,
    storage: signedIn,
    cpuSlowdown: CPU_SLOWDOWN,
    // Waits for both events, since stopping at the header could lose the video frame. The page
    // records the times itself, so the polling interval does not round them.
    done: (times) => headerMark in times.elements && Number.isFinite(postureFrame(times)),
  })
  return {
    blank: base.elements[blankMark] ?? NaN,
    header: home.elements[headerMark] ?? NaN,
    frame: postureFrame(home),
  }
}

async function reportStartup(
  browser: Browser,
  urls: { app: string; blank: string },
  signedIn: StorageEntries,
): Promise<void> {
  // The browser's first start pays for its own warming up.
  await measureRun(browser, urls, signedIn)
  const runs: Run[] = []
  for (let index = 0; index < RUNS; index += 1) runs.push(await measureRun(browser, urls, signedIn))

  // Each run is divided by its own blank paint and the median taken of the ratios. Blank 100, 200,
  // 100 with header 150, 220, 130 gives 1.5, 1.1, 1.3, so 1.3, whereas the medians 150 and 100
  // would give 1.5. The median row's ratios therefore need not match its times.
  const headerRatios = runs.map((run) => run.header / run.blank)
  const frameRatios = runs.map((run) => run.frame / run.blank)
  const row = (label: string, run: Run, headerRatio: number, frameRatio: number) => [
    label,
    ms(run.blank),
    ms(run.header),
    ratio(headerRatio),
    ms(run.frame),
    ratio(frameRatio),
  ]
  const middle: Run = {
    blank: median(runs.map((run) => run.blank)),
    header: median(runs.map((run) => run.header)),
    frame: median(runs.map((run) => run.frame)),
  }
  console.log(`\nCold start, signed in, CPU ${CPU_SLOWDOWN}x slower (ms from navigation)`)
  console.log(
    table([
      ['run', 'blank paint', 'home header', 'header/blank', 'posture frame', 'frame/blank'],
      ...runs.map((run, index) =>
        row(String(index + 1), run, headerRatios[index], frameRatios[index]),
      ),
      row('median', middle, median(headerRatios), median(frameRatios)),
    ]),
  )
  // The unrounded ratio decides: 1.504 prints as 1.50x and still misses. The posture frame is
  // reported without a target.
  target(
    `home header at most ${targets.headerOverBlank}x the blank page's first paint`,
    ratio(median(headerRatios)),
    median(headerRatios) <= targets.headerOverBlank,
  )
}

async function reportBundle(browser: Browser, appUrl: string, signedIn: StorageEntries) {
  const files = await loadedFiles(browser, appUrl, signedIn)
  const scripts = files.filter((file) => file.kind === 'script')
  const styles = files.filter((file) => file.kind === 'stylesheet')
  const sum = (list: typeof files, key: 'bytes' | 'gzipBytes') =>
    list.reduce((total, file) => total + file[key], 0)
  console.log('\nWhat the home tab loads, signed in, until the network is idle')
  console.log(
    table([
      ['file', 'size', 'gzip'],
      ...files.map((file) => [file.path, kB(file.bytes), kB(file.gzipBytes)]),
      ['all JavaScript', kB(sum(scripts, 'bytes')), kB(sum(scripts, 'gzipBytes'))],
      ['all CSS', kB(sum(styles, 'bytes')), kB(sum(styles, 'gzipBytes'))],
    ]),
  )
  // Only scripts count towards the target; stylesheets are just listed. Each file is compressed on
  // its own, so this is a sum of separate gzip sizes.
  const scriptGzip = sum(scripts, 'gzipBytes')
  target(
    `home tab JavaScript at most ${kB(targets.homeScriptGzipBytes)} gzip`,
    kB(scriptGzip),
    scriptGzip <= targets.homeScriptGzipBytes,
  )
}

async function reportAudits(appUrl: string, signedIn: StorageEntries): Promise<void> {
  const audits: Record<string, Audit[]> = { 'signed out': [], 'signed in': [] }
  // The two states alternate, so a machine that slows down over time affects both alike.
  for (let index = 0; index < AUDIT_RUNS; index += 1) {
    audits['signed out'].push(await auditPage(appUrl))
    audits['signed in'].push(await auditPage(appUrl, signedIn))
  }
  // Takes the median of each metric separately, so one row can combine figures from different
  // audits.
  const pick = (runs: Audit[], read: (audit: Audit) => number) => median(runs.map(read))
  console.log(`\nLighthouse, home tab, mobile, simulated throttling (median of ${AUDIT_RUNS})`)
  console.log(
    table([
      ['', 'performance', 'accessibility', 'best practices', 'FCP', 'LCP', 'TBT', 'CLS', 'SI'],
      ...Object.entries(audits).map(([state, runs]) => [
        state,
        String(pick(runs, (a) => a.performance)),
        String(pick(runs, (a) => a.accessibility)),
        String(pick(runs, (a) => a.bestPractices)),
        ms(pick(runs, (a) => a.metrics.fcp)),
        ms(pick(runs, (a) => a.metrics.lcp)),
        ms(pick(runs, (a) => a.metrics.tbt)),
        pick(runs, (a) => a.metrics.cls).toFixed(3),
        ms(pick(runs, (a) => a.metrics.speedIndex)),
      ]),
    ]),
  )
  // One failure in any run of either state is enough to be listed, once; the list does not affect
  // the exit code.
  const failed = new Set(Object.values(audits).flatMap((runs) => runs.flatMap((a) => a.failed)))
  if (failed.size) console.log(`Audits not passed:\n  ${[...failed].join('\n  ')}`)
  for (const key of ['performance', 'accessibility'] as const) {
    const scores = Object.entries(audits).map(([state, runs]) => ({
      state,
      score: pick(runs, (audit) => audit[key]),
    }))
    // Both states must reach the score: 97 signed out and 94 signed in misses a target of 95.
    target(
      `Lighthouse ${key} at least ${targets[key]}`,
      scores.map(({ state, score }) => `${state} ${score}`).join(', '),
      scores.every(({ score }) => score >= targets[key]),
    )
  }
}

// A phone has fonts for the app's Chinese texts; without one, Chromium's fallback search for
// every glyph weighs on the figures. Debian's fonts-wqy-microhei is a small one.
const cjkFonts = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).stdout ?? ''
// If fc-list cannot be started, stdout is null and counts as no font. This only warns; the figures
// are still taken.
if (!cjkFonts.trim())
  console.warn(
    'No Chinese font found (fc-list :lang=zh): install fonts-wqy-microhei for phone-like text layout.',
  )

/**
 * Must be up before the build, which puts its URL into the app.
 */
const standIn = await startStandIn({ port: 0, mode: 'test', log: () => {} })
const servers: Array<{ close(): Promise<void> }> = [standIn]
try {
  const pages = await buildPages(standIn.url)
  const app = await serveBuilt(pages.app)
  const blank = await serveBuilt(pages.blank)
  servers.push(app, blank)
  const browser = await launchBrowser()
  // Declared outside the inner try because the audits need it after the browser has closed.
  let signedIn: StorageEntries
  try {
    signedIn = await signedInStorage(browser, standIn.url, app.url)
    await reportStartup(browser, { app: app.url, blank: blank.url }, signedIn)
    await reportBundle(browser, app.url, signedIn)
  } finally {
    await browser.close()
  }
  // Runs once the benchmark's browser is gone, so the two do not compete for the CPU, but while
  // the servers are still up.
  if (withAudits) await reportAudits(app.url, signedIn)
} finally {
  await Promise.all(servers.map((server) => server.close()))
}

// Reached only if nothing above threw, so a list printed here covers every report that ran.
console.log('\nTargets')
console.log(verdicts.join('\n'))
