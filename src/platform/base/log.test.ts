/*
 * Checks that log lines are queued and reach the console later, in order and in small batches,
 * with their values fixed at the moment of logging. The console methods are replaced by recorders
 * and the timers are fake, so each test decides when the queue is written. Sink and config are
 * shared state and are put back after use.
 */
import { config } from '@/config'
import { createLogger, setLogSink, type LogLevel } from './log'

const levels: LogLevel[] = ['debug', 'info', 'warn', 'error']

/** What reached the console, as "level [source] args...". */
function watchConsole(): string[] {
  // The returned array stays live: the mocks go on pushing to it, so a test can read it before and
  // after the timers run.
  const written: string[] = []
  for (const level of levels)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Each argument is turned into JSON as it arrives, so strings show in quotes and records can
      // be compared as text.
      written.push([level, ...args.map((arg) => JSON.stringify(arg))].join(' '))
    })
  return written
}

describe('the console log', () => {
  let written: string[]

  beforeEach(() => {
    vi.useFakeTimers()
    written = watchConsole()
    setLogSink(null)
  })

  afterEach(() => {
    // Nothing may stay queued for the next test.
    vi.runAllTimers()
    setLogSink(() => undefined)
  })

  it('writes each line a moment later, in order, tagged with its source', () => {
    const log = createLogger('api/http')
    log.info('request', { url: '/baby/babyList' })
    log.error('failed')
    createLogger('store/auth').debug('clear')
    expect(written).toEqual([])

    vi.runAllTimers()
    expect(written).toEqual([
      'info "[api/http]" "request" {"url":"/baby/babyList"}',
      'error "[api/http]" "failed"',
      'debug "[store/auth]" "clear"',
    ])
  })

  it('writes a long run of lines a few per task', () => {
    const log = createLogger('App')
    for (let line = 1; line <= 25; line += 1) log.warn(line)
    const counts: number[] = []
    // One timer is run at a time and the running total noted after it: 25 lines come out as 10, 10
    // and 5.
    while (vi.getTimerCount() > 0) {
      vi.advanceTimersToNextTimer()
      counts.push(written.length)
    }
    expect(counts).toEqual([10, 20, 25])
    expect(written.at(-1)).toBe('warn "[App]" 25')
  })

  it('writes a record as it was when logged, with its secrets blanked', () => {
    const record = { token: 'secret-token', nested: { password: 'pw', step: 1 } }
    createLogger('store/auth').info(record)
    // Changed after logging but before writing: the line must still say step 1.
    record.nested.step = 2
    vi.runAllTimers()
    expect(written).toEqual(['info "[store/auth]" {"token":"","nested":{"password":"","step":1}}'])
  })

  it('loses only the line a console cannot take', () => {
    // Only the first console.info call throws; later calls fall back to the recorder.
    vi.mocked(console.info).mockImplementationOnce(() => {
      throw new TypeError('cyclic value')
    })
    const log = createLogger('App')
    log.info('refused')
    log.info('taken')
    vi.runAllTimers()
    // Logged after the queue has run past the failure, to show that a new line still gets
    // scheduled.
    log.info('later')
    vi.runAllTimers()
    expect(written).toEqual(['info "[App]" "taken"', 'info "[App]" "later"'])
  })

  it('writes no debug lines in a build with the debug log off; the other levels still go out', () => {
    Object.assign(config, { debugLog: false })
    try {
      const log = createLogger('api/http')
      for (const level of levels) log[level](level)
      vi.runAllTimers()
      expect(written).toEqual([
        'info "[api/http]" "info"',
        'warn "[api/http]" "warn"',
        'error "[api/http]" "error"',
      ])
    } finally {
      // Runs even when an expectation fails, so the other tests keep their debug lines.
      Object.assign(config, { debugLog: true })
    }
  })
})
