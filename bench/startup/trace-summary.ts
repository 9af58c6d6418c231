/** One event of a Chromium trace (JSON trace format; times in µs). */
export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } }
}

export interface TaskSummary {
  /** ms from navigation */
  start: number
  length: number
  /** What the task's time went to, largest first: "EvaluateScript 310, Layout 12". */
  parts: string
}

export interface TraceSummary {
  tasks: TaskSummary[]
  /** ms of main-thread tasks before the mark */
  busy: number
  idle: number
  decoding: number
}

// What a task spends its time on, as the timeline names it.
const workNames = new Set([
  'ParseHTML',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'ParseAuthorStyleSheet',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'Decode Image',
  'MajorGC',
  'MinorGC',
  'ResourceReceivedData',
  'ResourceFinish',
])
const decodeNames = new Set(['Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef'])

const complete = (event: TraceEvent) => event.ph === 'X' && typeof event.dur === 'number'
const end = (event: TraceEvent) => event.ts + (event.dur ?? 0)

/** The outermost of `events` (sorted by start): those inside another one are left out. */
function outermost(events: TraceEvent[]): TraceEvent[] {
  const kept: TraceEvent[] = []
  for (const event of events) {
    const last = kept.at(-1)
    if (last && event.ts >= last.ts && end(event) <= end(last)) continue
    kept.push(event)
  }
  return kept
}

/** The main thread's work events of a trace (complete events the timeline names), sorted. */
export function mainThreadWork(events: TraceEvent[], thread: { pid: number; tid: number }) {
  return events
    .filter(
      (event) =>
        event.pid === thread.pid &&
        event.tid === thread.tid &&
        complete(event) &&
        workNames.has(event.name),
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
}

/** What `task` spent its time on, largest first: "EvaluateScript 310, Layout 12". */
export function taskParts(task: TraceEvent, work: TraceEvent[]): string {
  const inside = outermost(work.filter((event) => event.ts >= task.ts && end(event) <= end(task)))
  const byName = new Map<string, number>()
  for (const event of inside)
    byName.set(event.name, (byName.get(event.name) ?? 0) + (event.dur ?? 0) / 1000)
  return [...byName]
    .filter(([, spent]) => spent >= 1)
    .sort((a, b) => b[1] - a[1])
    .map(([name, spent]) => `${name} ${Math.round(spent)}`)
    .join(', ')
}

/**
 * The main thread's tasks of at least `minTaskMs` from the page's navigation to `markMs` (ms
 * from navigation), with the work each did, and the picture decoding of all the page's threads.
 */
export function summariseTrace(events: TraceEvent[], markMs: number, minTaskMs = 10): TraceSummary {
  const navigation = events.find(
    (event) =>
      event.name === 'navigationStart' &&
      event.args?.data?.isLoadingMainFrame &&
      event.args.data.documentLoaderURL?.startsWith('http'),
  )
  if (!navigation) throw new Error('the trace holds no navigation of the page')
  const { pid, tid } = navigation
  const zero = navigation.ts
  const until = zero + markMs * 1000
  const toMs = (us: number) => (us - zero) / 1000
  const inPage = events
    .filter((event) => event.pid === pid && complete(event) && event.ts >= zero && event.ts < until)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const main = inPage.filter((event) => event.tid === tid)
  const tasks = outermost(main.filter((event) => event.name === 'RunTask'))
  const work = main.filter((event) => workNames.has(event.name))

  const summaries = tasks
    .filter((task) => (task.dur ?? 0) / 1000 >= minTaskMs)
    .map((task): TaskSummary => ({
      start: toMs(task.ts),
      length: (task.dur ?? 0) / 1000,
      parts: taskParts(task, work),
    }))
  const busy = tasks.reduce((sum, task) => sum + (task.dur ?? 0) / 1000, 0)
  const decodes = inPage.filter((event) => decodeNames.has(event.name))
  const decoding = [...new Set(decodes.map((event) => event.tid))]
    .flatMap((thread) => outermost(decodes.filter((event) => event.tid === thread)))
    .reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0)
  return { tasks: summaries, busy, idle: markMs - busy, decoding }
}

/** The parts of a CDP CPU profile (Profiler.stop) read here. */
export interface CpuProfile {
  nodes: Array<{
    id: number
    callFrame: { functionName: string; url: string; lineNumber: number }
    children?: number[]
  }>
  startTime: number
  endTime: number
  samples: number[]
  timeDeltas: number[]
}

export interface FunctionTime {
  /** "name (file:line)" */
  name: string
  /** ms including what it called */
  total: number
}

type Frame = CpuProfile['nodes'][number]['callFrame']

/**
 * Adds each sample's time, until `untilUs` (profile clock), to the names `namesOf` gives its
 * stack (innermost frame first); the names by time, largest first.
 */
function timeByName(
  profile: CpuProfile,
  untilUs: number,
  namesOf: (stack: Frame[]) => Iterable<string>,
): FunctionTime[] {
  const parent = new Map<number, number>()
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id)
  const byId = new Map(profile.nodes.map((node) => [node.id, node]))
  const totals = new Map<string, number>()
  let at = profile.startTime
  profile.samples.forEach((sample, index) => {
    at += profile.timeDeltas[index]
    if (at > untilUs) return
    const spent = (profile.timeDeltas[index + 1] ?? 0) / 1000
    const stack: Frame[] = []
    for (let id: number | undefined = sample; id !== undefined; id = parent.get(id)) {
      const frame = byId.get(id)?.callFrame
      if (frame) stack.push(frame)
    }
    for (const name of namesOf(stack)) totals.set(name, (totals.get(name) ?? 0) + spent)
  })
  return [...totals].sort((a, b) => b[1] - a[1]).map(([name, total]) => ({ name, total }))
}

const scriptPath = (url: string) => new URL(url).pathname

/**
 * The functions of the page's own scripts that took the most time, calls included, until
 * `untilUs` (profile clock).
 */
export function heaviestFunctions(profile: CpuProfile, untilUs: number, count = 15) {
  const named = (frame: Frame) =>
    `${frame.functionName || '(anonymous)'} (${scriptPath(frame.url).split('/').pop()}:${frame.lineNumber + 1})`
  // A set: each function counts once per sample, however deep its recursion.
  const functions = (stack: Frame[]) =>
    new Set(stack.filter((frame) => frame.url.startsWith('http')).map(named))
  return timeByName(profile, untilUs, functions).slice(0, count)
}

/** Time spent in each script's own code (not in what it calls elsewhere) until `untilUs`. */
export function selfTimeByScript(profile: CpuProfile, untilUs: number): FunctionTime[] {
  // Samples outside any script carry a name of their own: "(program)", "(garbage collector)";
  // the browser's own functions and the test driver's scripts count as other.
  const script = ([inner]: Frame[]) => {
    if (inner?.url.startsWith('http')) return [scriptPath(inner.url)]
    return [inner?.functionName.startsWith('(') ? inner.functionName : '(other)']
  }
  return timeByName(profile, untilUs, script)
}
