/**
 * Where one screen's first open spends its time: the route benchmark's open of each route
 * named on the command line, signed in at 4x CPU slowdown, under a Chromium trace; then the
 * main thread's tasks from the navigation call to the drawn content, each with what it did,
 * and when the screen's requests went out and came back.
 *
 * Run (one browser run at a time on this machine):
 *   flock /tmp/quorrin-e2e.lock node --import tsx bench/route-trace.ts account/message
 */
import { BenchPage, blankCase, routeCases, type RouteCase } from './routes/bench-page.ts'
import { readRouteTable } from './routes/route-table.ts'
import { ms, table } from './startup/figures.ts'
import { withSignedInApp } from './startup/signed-in-app.ts'
import {
  heaviestFunctions,
  mainThreadWork,
  taskParts,
  type CpuProfile,
  type TraceEvent,
} from './startup/trace-summary.ts'

const CPU_SLOWDOWN = 4
const TIMEOUT_MS = 5000
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
]

interface Event extends TraceEvent {
  args?: TraceEvent['args'] & { data?: { url?: string; requestId?: string } }
}

const networkSteps = ['ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceFinish']
const shortAddress = (url: string) =>
  url.startsWith('data:') ? 'data:…' : url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70)

const end = (event: Event) => event.ts + (event.dur ?? 0)

function summarise(events: Event[], contentMs: number) {
  const mark = events.find((event) => event.name === 'route-open')
  if (!mark) throw new Error('no route-open mark in the trace')
  const zero = mark.ts
  const until = zero + (contentMs + 30) * 1000
  const at = (us: number) => (us - zero) / 1000
  const main = events.filter((event) => event.pid === mark.pid && event.tid === mark.tid)
  const tasks = main
    .filter(
      (event) =>
        event.name === 'RunTask' && event.ph === 'X' && end(event) > zero && event.ts < until,
    )
    .filter((event) => (event.dur ?? 0) >= 1000)
  const work = mainThreadWork(events, mark)
  const rows = tasks.map((task) => [
    ms(at(task.ts)),
    ms((task.dur ?? 0) / 1000),
    taskParts(task, work),
  ])
  // One row per request: when it went out, when its answer began and when it was complete.
  const requests = new Map<string, { url: string; times: string[] }>()
  for (const event of events) {
    const step = networkSteps.indexOf(event.name)
    const id = event.args?.data?.requestId
    if (step < 0 || !id || event.ts < zero || event.ts >= until) continue
    const request = requests.get(id) ?? { url: '', times: ['—', '—', '—'] }
    if (event.args?.data?.url) request.url = shortAddress(event.args.data.url)
    request.times[step] = ms(at(event.ts))
    requests.set(id, request)
  }
  const network = [...requests.values()].map((request) => [...request.times, request.url])
  const frames = main
    .filter((event) => event.name === 'Commit' && event.ts >= zero && event.ts < until)
    .map((event) => ms(at(event.ts)))
  return { rows, network, frames }
}

/** A second open under the JavaScript profiler: the app's functions that took the most. */
async function reportProfile(bench: BenchPage, routeCase: RouteCase, blank: RouteCase) {
  await bench.open(blank, TIMEOUT_MS)
  await bench.leave(blank, TIMEOUT_MS)
  const cdp = await bench.page.context().newCDPSession(bench.page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  const opened = await bench.open(routeCase, TIMEOUT_MS)
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile }
  await cdp.detach()
  await bench.leave(routeCase, TIMEOUT_MS)
  console.log(`JavaScript of a second open (content at ${ms(opened.ms)}), calls included:`)
  console.log(
    table([
      ['function (file:line)', 'time'],
      ...heaviestFunctions(profile, profile.endTime, 25).map((fn) => [fn.name, ms(fn.total)]),
    ]),
  )
}

const wanted = process.argv.slice(2)
await withSignedInApp(async ({ browser, appUrl, signedIn }) => {
  const routes = readRouteTable()
  const cases = routeCases(routes).filter(
    (c) => c.audience === 'user' && wanted.some((part) => c.route.path.includes(part)),
  )
  const bench = await BenchPage.start(browser, appUrl, {
    storage: signedIn,
    cpuSlowdown: CPU_SLOWDOWN,
  })
  try {
    const blank = blankCase(routes)
    await bench.open(blank, TIMEOUT_MS)
    await bench.leave(blank, TIMEOUT_MS)
    for (const routeCase of cases) {
      await bench.open(blank, TIMEOUT_MS)
      await bench.leave(blank, TIMEOUT_MS)
      await browser.startTracing(bench.page, { categories })
      const opened = await bench.open(routeCase, TIMEOUT_MS)
      const trace = await browser.stopTracing()
      await bench.leave(routeCase, TIMEOUT_MS)
      const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: Event[] }
      const { rows, network, frames } = summarise(traceEvents, opened.ms)
      console.log(`\n${routeCase.route.path}: content drawn at ${ms(opened.ms)} (${opened.kind})`)
      console.log(table([['start', 'length', 'spent on'], ...rows]))
      console.log(table([['sent', 'answered', 'complete', 'address'], ...network]))
      console.log(`frames committed at: ${frames.join(' ')}`)
      await reportProfile(bench, routeCase, blank)
    }
  } finally {
    await bench.close()
  }
})
