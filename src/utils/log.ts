// The logger belongs to the platform, which logs too; the app takes it from here.
export { createLogger, debugLinesOn, setLogSink } from '@/platform/base/log'
export type { LogEntry, LogLevel, LogSink, Logger } from '@/platform/base/log'
