/**
 * Every route of the route table in the built app, in Chromium with a phone window, against the
 * stand-in server, signed in as the seeded user (and as a guest on the screens a guest reaches):
 * - first meaningful content (bench/routes/screens.ts names it per screen): ms from the
 *   navigation call at 4x CPU slowdown, median of 3 runs, beside the blank screen
 *   (pages/index/index) in the same run. Each run opens the routes in table order in one
 *   session, as a user going from screen to screen, once the app has loaded the screens' code
 *   ahead of use: what remains is building the screen and its requests;
 * - the screen's own JavaScript and CSS beyond what the app loads at start (gzip, from the
 *   build's manifest), and which big libraries (map, scanner, recorder, cropper) the browser
 *   fetches on opening it;
 * - axe's violations on the screen, by impact;
 * - 20 visits in a row (open, back): JavaScript heap after a forced collection, live timers,
 *   event listeners, sockets and maps, before and after.
 * Prints one table, one row per route, and a summary of the targets (exit code 1 when one is
 * missed). Arguments, when given, keep only the routes whose path contains one of them.
 *
 * Run (one browser run at a time on this machine):
 *   flock /tmp/quorrin-e2e.lock node --import tsx bench/routes.ts [path part ...]
 */
import type { Browser } from '@playwright/test'
import { blankCase, routeCases, type Audience, type RouteCase } from './routes/bench-page.ts'
import { VisitSession, type VisitsOutcome } from './routes/leaks.ts'
import { impacts, measureLoads, type RouteLoads } from './routes/loads.ts'
import { ownCodeOf, type OwnCode } from './routes/own-code.ts'
import { readRouteTable } from './routes/route-table.ts'
import { timingRun, type TimingRun } from './routes/timing.ts'
import type { StorageEntries } from './startup/browser.ts'
import { kB, median, ms, ratio, table } from './startup/figures.ts'
import { withSignedInApp } from './startup/signed-in-app.ts'

const RUNS = 3
const CPU_SLOWDOWN = 4
const VISITS = 20
const LOADS_AT_ONCE = 3
/** How long a screen may take to draw its content before it is timed by its container. */
const OPEN_TIMEOUT_MS = { slowed: 5000, full: 3000 }

const targets = {
  overBlank: 2,
  contentMs: 1000,
  scriptGzipBytes: 60_000,
  heapGrowth: 0.1,
  /**
   * What may be live after the visits beyond what was before. The app's own polls re-arm a
   * timer or a one-time listener now and then while the count is taken; a screen that leaves
   * one behind on each visit leaves twenty.
   */
  leftOver: { timers: 2, listeners: 2, sockets: 0, maps: 0 },
}

interface Row {
  routeCase: RouteCase
  opens: TimingRun['opens']
  blanks: number[]
  loads: RouteLoads
  visits: VisitsOutcome
}

const medianOf = (row: Row) => median(row.opens.map((open) => open.ms))
const ratioOf = (row: Row) => median(row.opens.map((open, run) => open.ms / row.blanks[run]))
const growth = (row: Row, key: keyof VisitsOutcome['before']) =>
  row.visits.after[key] - row.visits.before[key]
const heapGrowth = (row: Row) => row.visits.heapAfter / row.visits.heapBefore - 1

/** The targets a row misses, each by a short name. */
function missed(row: Row): string[] {
  const misses: string[] = []
  const kinds = new Set(row.opens.map((open) => open.kind))
  if (kinds.has('container')) misses.push('no content')
  if (!(ratioOf(row) <= targets.overBlank)) misses.push('vs blank')
  if (!(medianOf(row) <= targets.contentMs)) misses.push('slow')
  if (row.loads.scriptGzip > targets.scriptGzipBytes) misses.push('JS size')
  if (row.loads.libraries.some((library) => !row.routeCase.libraries.includes(library)))
    misses.push('library')
  if (row.loads.violations.critical.length || row.loads.violations.serious.length)
    misses.push('axe')
  if (!(heapGrowth(row) <= targets.heapGrowth)) misses.push('heap')
  for (const key of ['timers', 'listeners', 'sockets', 'maps'] as const)
    if (growth(row, key) > targets.leftOver[key]) misses.push(key)
  return misses
}

/** What the row's time is to: the named content, the shared placeholder or the container. */
function timedBy(row: Row): string {
  const kinds = new Set(row.opens.map((open) => open.kind))
  if (!kinds.has('container')) return kinds.has('placeholder') ? 'placeholder' : 'content'
  const missing = [...new Set(row.opens.flatMap((open) => open.missing))]
  return missing.length
    ? `container (missing ${missing.join(' ')})`
    : 'container (not in screens.ts)'
}

const shortPath = (routeCase: RouteCase) => routeCase.route.path.replace(/^pages\//, '')
const rowName = ({ routeCase }: Row) =>
  routeCase.audience === 'guest' ? `${shortPath(routeCase)} (guest)` : shortPath(routeCase)

const signed = (value: number) => (value > 0 ? `+${value}` : String(value))

function printTable(rows: Row[]): void {
  console.log(
    `\nRoutes: first content at ${CPU_SLOWDOWN}x CPU (median of ${RUNS}, ms from the navigation call), ` +
      `loads (gzip), axe (critical/serious/moderate/minor), ${VISITS} visits (growth)`,
  )
  console.log(
    table([
      [
        'route',
        'who',
        'timed by',
        'content',
        'blank',
        '/blank',
        'JS',
        'CSS',
        'libraries',
        'axe',
        'heap',
        'timers',
        'listeners',
        'sockets',
        'maps',
        'missed',
      ],
      ...rows.map((row) => [
        shortPath(row.routeCase),
        row.routeCase.audience,
        timedBy(row),
        ms(medianOf(row)),
        ms(median(row.blanks)),
        ratio(ratioOf(row)),
        kB(row.loads.scriptGzip),
        kB(row.loads.styleGzip),
        row.loads.libraries.join(' ') || '-',
        impacts.map((impact) => row.loads.violations[impact].length).join('/'),
        `${(heapGrowth(row) * 100).toFixed(1)} %`,
        signed(growth(row, 'timers')),
        signed(growth(row, 'listeners')),
        signed(growth(row, 'sockets')),
        signed(growth(row, 'maps')),
        missed(row).join(', ') || '-',
      ]),
    ]),
  )
}

function printSummary(rows: Row[]): void {
  const count = (test: (row: Row) => boolean) => rows.filter(test).length
  const countTimedBy = (kind: string) => count((row) => timedBy(row).startsWith(kind))
  console.log(
    `\n${rows.length} rows: ${countTimedBy('content')} timed by their content, ` +
      `${countTimedBy('placeholder')} by the shared placeholder, ${countTimedBy('container')} by their container`,
  )
  const violations = rows.flatMap((row) =>
    (['critical', 'serious'] as const).flatMap((impact) =>
      row.loads.violations[impact].map((rule) => `  ${rowName(row)}: ${impact} ${rule}`),
    ),
  )
  if (violations.length)
    console.log(`Serious and critical axe violations:\n${violations.join('\n')}`)
  const strays = rows.filter((row) => row.visits.strayReturns > 0)
  if (strays.length)
    console.log(
      `Visits that did not come back by the back button:\n${strays
        .map((row) => `  ${rowName(row)}: ${row.visits.strayReturns} of ${VISITS}`)
        .join('\n')}`,
    )

  const verdicts: Array<[string, string]> = [
    ['every built screen draws the content the table names', 'no content'],
    [`first content at most ${targets.overBlank}x the blank screen's`, 'vs blank'],
    [`first content within ${ms(targets.contentMs)} at ${CPU_SLOWDOWN}x`, 'slow'],
    [`each screen's own JavaScript at most ${kB(targets.scriptGzipBytes)} gzip`, 'JS size'],
    ['map, scanner, recorder and cropper only where used', 'library'],
    ['no serious or critical axe violation', 'axe'],
    [`heap within ${targets.heapGrowth * 100} % after ${VISITS} visits`, 'heap'],
    ...(['timers', 'listeners', 'sockets', 'maps'] as const).map((key): [string, string] => [
      `no ${key} left by a screen that has gone`,
      key,
    ]),
  ]
  console.log('\nTargets')
  for (const [name, miss] of verdicts) {
    const failing = rows.filter((row) => missed(row).includes(miss))
    if (failing.length) process.exitCode = 1
    console.log(
      `  ${failing.length ? 'MISSED' : 'met   '}  ${name}` +
        (failing.length ? `: ${failing.map(rowName).join(', ')}` : ''),
    )
  }
}

async function measureAudience(
  browser: Browser,
  appUrl: string,
  storage: StorageEntries,
  cases: RouteCase[],
  blank: RouteCase,
  ownCode: (routePath: string) => OwnCode,
): Promise<Row[]> {
  if (cases.length === 0) return []
  const runs: TimingRun[] = []
  for (let run = 0; run < RUNS; run += 1) {
    runs.push(
      await timingRun(browser, appUrl, storage, {
        cases,
        blank,
        cpuSlowdown: CPU_SLOWDOWN,
        timeoutMs: OPEN_TIMEOUT_MS.slowed,
      }),
    )
    process.stderr.write(`  ${cases[0].audience}: timing run ${run + 1} done\n`)
  }
  // Sizes and axe's findings do not depend on speed: a few contexts at once.
  const loads: RouteLoads[] = new Array(cases.length)
  let next = 0
  const worker = async () => {
    for (let index = next++; index < cases.length; index = next++)
      loads[index] = await measureLoads(
        browser,
        appUrl,
        storage,
        cases[index],
        ownCode(cases[index].route.path),
        OPEN_TIMEOUT_MS.full,
      )
  }
  await Promise.all(Array.from({ length: LOADS_AT_ONCE }, worker))
  process.stderr.write(`  ${cases[0].audience}: loads and axe done\n`)
  const visits: VisitsOutcome[] = []
  const session = await VisitSession.start(browser, appUrl, storage, blank)
  try {
    for (const routeCase of cases) visits.push(await session.repeat(routeCase, VISITS))
  } finally {
    await session.close()
  }
  process.stderr.write(`  ${cases[0].audience}: visits done\n`)
  return cases.map((routeCase, index) => ({
    routeCase,
    opens: runs.map((run) => run.opens[index]),
    blanks: runs.map((run) => run.blank),
    loads: loads[index],
    visits: visits[index],
  }))
}

const wanted = process.argv.slice(2)
const routes = readRouteTable()
const cases = routeCases(routes).filter(
  (routeCase) => wanted.length === 0 || wanted.some((part) => routeCase.route.path.includes(part)),
)
await withSignedInApp(async ({ browser, standIn, appUrl, appDir, signedIn }) => {
  // No update on offer: its dialog would cover every screen.
  await fetch(`${standIn}/__control/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ none: true }),
  })
  const storageOf: Record<Audience, StorageEntries> = { user: signedIn, guest: {} }
  const blank = blankCase(routes)
  const ownCode = ownCodeOf(appDir)
  const rows: Row[] = []
  for (const audience of ['user', 'guest'] as const)
    rows.push(
      ...(await measureAudience(
        browser,
        appUrl,
        storageOf[audience],
        cases.filter((routeCase) => routeCase.audience === audience),
        { ...blank, audience },
        ownCode,
      )),
    )
  printTable(rows)
  printSummary(rows)
})
