import { config } from '@/config'
import { redactSecrets } from './secrets'

export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

export interface LogEntry {
  level: LogLevel
  /** The module that wrote the line, e.g. "api/http". */
  source: string
  args: unknown[]
}

export type LogSink = (entry: LogEntry) => void

// Writing to the console is slow (a native bridge on a phone, the debugger's copy of every
// argument in a browser): lines go out in their order a moment later, a few per task, instead
// of inside the work that wrote them, such as the start-up before the first screen is drawn.
const CONSOLE_LINES_PER_TASK = 10
const unwritten: LogEntry[] = []

function writeSome(): void {
  for (const { level, source, args } of unwritten.splice(0, CONSOLE_LINES_PER_TASK)) {
    try {
      console[level](`[${source}]`, ...args)
    } catch {
      // A console that cannot take a line (a bridge that cannot copy it) loses only that line.
    }
  }
  if (unwritten.length > 0) setTimeout(writeSome)
}

const consoleSink: LogSink = (entry) => {
  if (unwritten.push(entry) === 1) setTimeout(writeSome)
}

let sink: LogSink = consoleSink

/** Replaces where log lines go (tests collect them); answers the previous sink. */
export function setLogSink(next: LogSink | null): LogSink {
  const previous = sink
  sink = next ?? consoleSink
  return previous
}

export interface Logger {
  debug(...args: unknown[]): void
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

/** Whether debug lines are written: a caller whose line costs work to build asks first. */
export function debugLinesOn(): boolean {
  return config.debugLog
}

/** A debug log whose lines carry their source module; secrets are blanked before they leave. */
export function createLogger(source: string): Logger {
  const write =
    (level: LogLevel) =>
    (...args: unknown[]) => {
      if (level === 'debug' && !debugLinesOn()) return
      sink({ level, source, args: args.map((arg) => redactSecrets(arg)) })
    }
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') }
}
