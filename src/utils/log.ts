import { redactSecrets } from './secrets'

export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

export interface LogEntry {
  level: LogLevel
  /** The module that wrote the line, e.g. "api/http". */
  source: string
  args: unknown[]
}

export type LogSink = (entry: LogEntry) => void

const consoleSink: LogSink = ({ level, source, args }) => {
  console[level](`[${source}]`, ...args)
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

/** A debug log whose lines carry their source module; secrets are blanked before they leave. */
export function createLogger(source: string): Logger {
  const write =
    (level: LogLevel) =>
    (...args: unknown[]) => {
      sink({ level, source, args: args.map((arg) => redactSecrets(arg)) })
    }
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') }
}
