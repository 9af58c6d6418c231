/** The clock of a recording: progress reports while it runs, and an end at its maximum length. */

export interface RecordTimerOptions {
  /** Maximum length in ms; 0 means no limit. */
  duration?: number
  /** Read at every step instead of `duration`, for a limit that may change meanwhile. */
  getDuration?: () => number
  /** Least ms between two progress reports. */
  emitGap?: number
}

export interface RecordTimer {
  start(): void
  /** Answers the time gathered so far, ms. */
  stop(): number
  restart(): void
  /** Receives the gathered ms before each start. */
  beforeStart(callback: (elapsedMs: number) => void): RecordTimer
  /** Receives the elapsed time in seconds. */
  change(callback: (seconds: number) => void): RecordTimer
  /** Receives the maximum length in ms. */
  timeEnd(callback: (maxMs: number) => void): RecordTimer
}

const FALLBACK_FRAME_MS = 16

type Cancel = () => void

function nextFrame(step: () => void): Cancel {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(step)
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(step, FALLBACK_FRAME_MS)
  return () => clearTimeout(id)
}

export function createRecordTimer(options: RecordTimerOptions = {}): RecordTimer {
  const emitGap = options.emitGap ?? 100
  const maxLength = () => (options.getDuration ? options.getDuration() : (options.duration ?? 0))
  const beforeStartCallbacks: Array<(elapsedMs: number) => void> = []
  const changeCallbacks: Array<(seconds: number) => void> = []
  const timeEndCallbacks: Array<(maxMs: number) => void> = []
  let running = false
  let startedAt = 0
  let gathered = 0
  let lastReport = -emitGap
  let cancelFrame: Cancel | null = null

  const report = (ms: number) => {
    for (const callback of changeCallbacks) callback(ms / 1000)
  }

  function schedule(): void {
    cancelFrame = nextFrame(step)
  }

  function step(): void {
    cancelFrame = null
    if (!running) return
    const elapsed = gathered + Date.now() - startedAt
    if (elapsed - lastReport >= emitGap) {
      lastReport = elapsed
      report(elapsed)
    }
    const max = Number(maxLength()) || 0
    if (max > 0 && elapsed >= max) {
      gathered = max
      running = false
      report(max)
      for (const callback of timeEndCallbacks) callback(max)
      return
    }
    schedule()
  }

  const timer: RecordTimer = {
    start() {
      if (running) return
      for (const callback of beforeStartCallbacks) callback(gathered)
      running = true
      startedAt = Date.now()
      schedule()
    },
    stop() {
      if (running) {
        gathered += Date.now() - startedAt
        running = false
        cancelFrame?.()
        cancelFrame = null
      }
      return gathered
    },
    restart() {
      gathered = 0
      lastReport = -emitGap
      report(0)
      if (running) startedAt = Date.now()
      else timer.start()
    },
    beforeStart(callback) {
      beforeStartCallbacks.push(callback)
      return timer
    },
    change(callback) {
      changeCallbacks.push(callback)
      return timer
    },
    timeEnd(callback) {
      timeEndCallbacks.push(callback)
      return timer
    },
  }
  return timer
}

/** The label of the second that is running: "1s" during the first second. */
export function elapsedLabel(seconds: number): string {
  return `${Math.floor(Math.max(0, seconds)) + 1}s`
}
