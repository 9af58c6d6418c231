/*
 * Exercises the one-shot timers on a fake platform: which timer is chosen, how a handle cancels,
 * what a throwing callback does and what is left when no timer exists. The facility keeps its
 * choice in module state, so it is reset before and after each case. Warnings arrive through the
 * log sink, and their first argument is kept for comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TimerService } from '@/platform'
import { installFakePlatform } from '@/platform/fake'
import { setLogSink, type LogEntry } from '@/utils/log'
import { cancelTimer, hasTimer, resetTimerFacility, scheduleTimer } from './timer-facility'

/** A native timer that runs on the (fake) event loop and records what it was asked. */
function nativeTimer(options: { failSet?: boolean } = {}) {
  const calls: Array<['set', number] | ['clear', unknown]> = []
  const timer: TimerService = {
    setTimeout(callback, delay) {
      // Recorded before the throw, so a failed set still counts as a call.
      calls.push(['set', delay])
      if (options.failSet) throw new Error('native set failed')
      // The bare name is the global function, not this method, so the fake clock drives the
      // callback.
      return setTimeout(callback, delay)
    },
    clearTimeout(handle) {
      calls.push(['clear', handle])
      clearTimeout(handle as ReturnType<typeof setTimeout>)
    },
  }
  return { timer, calls }
}

let warnings: string[]

beforeEach(() => {
  resetTimerFacility()
  warnings = []
  setLogSink((entry: LogEntry) => {
    if (entry.level === 'warn') warnings.push(String(entry.args[0]))
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  setLogSink(() => undefined)
  resetTimerFacility()
})

describe('choice of timer', () => {
  it('prefers the native timer and cancels through it', () => {
    vi.useFakeTimers()
    const native = nativeTimer()
    installFakePlatform({ timer: native.timer })
    const fired = vi.fn()

    const handle = scheduleTimer(fired, 500)
    cancelTimer(handle)
    vi.advanceTimersByTime(1000)

    expect(fired).not.toHaveBeenCalled()
    expect(native.calls.map(([kind]) => kind)).toEqual(['set', 'clear'])
  })

  it('falls back to the event loop and keeps its first choice', () => {
    vi.useFakeTimers()
    const fired = vi.fn()
    // This first use settles the choice on the event loop.
    scheduleTimer(fired, 100)

    // A native timer that appears later is not taken until the choice is reset.
    const native = nativeTimer()
    installFakePlatform({ timer: native.timer })
    scheduleTimer(fired, 100)
    vi.advanceTimersByTime(100)
    expect(fired).toHaveBeenCalledTimes(2)
    expect(native.calls).toEqual([])

    resetTimerFacility()
    scheduleTimer(fired, 100)
    expect(native.calls).toEqual([['set', 100]])
  })

  it('cancels a handle through the timer that set it, even after the choice changed', () => {
    vi.useFakeTimers()
    const native = nativeTimer()
    installFakePlatform({ timer: native.timer })
    const fired = vi.fn()
    const handle = scheduleTimer(fired, 100)

    // With the choice forgotten and another phone installed, the old timer can no longer be looked
    // up; the handle still reaches it because its cancel function holds on to it.
    resetTimerFacility()
    installFakePlatform()
    cancelTimer(handle)
    vi.advanceTimersByTime(200)

    expect(fired).not.toHaveBeenCalled()
    expect(native.calls.map(([kind]) => kind)).toEqual(['set', 'clear'])
  })

  it('chooses again when setting throws, tries once more and keeps the new choice', () => {
    vi.useFakeTimers()
    const native = nativeTimer({ failSet: true })
    installFakePlatform({ timer: native.timer })
    const fired = vi.fn()

    expect(scheduleTimer(fired, 50)).toBeDefined()
    scheduleTimer(fired, 50)
    vi.advanceTimersByTime(50)

    expect(fired).toHaveBeenCalledTimes(2)
    // One native call for two schedules: the first throws and is retried on the event loop, and
    // the second goes straight to the loop.
    expect(native.calls).toEqual([['set', 50]])
  })
})

describe('callbacks', () => {
  it('catches and logs a throwing callback; later timers still run', () => {
    vi.useFakeTimers()
    const after = vi.fn()
    scheduleTimer(() => {
      throw new Error('boom')
    }, 10)
    scheduleTimer(after, 20)

    vi.advanceTimersByTime(20)

    expect(warnings).toContain('[WebSocket] 定时回调异常')
    expect(after).toHaveBeenCalledOnce()
  })

  it('ignores an empty handle', () => {
    expect(() => cancelTimer(undefined)).not.toThrow()
    expect(() => cancelTimer(null)).not.toThrow()
  })
})

describe('without any timer', () => {
  beforeEach(() => {
    // The facility tests the type of the global setTimeout at choice time, so undefined rules out
    // the event loop.
    vi.stubGlobal('setTimeout', undefined)
  })

  it('runs a zero-delay callback right after the current step, without a handle', async () => {
    const order: string[] = []
    const handle = scheduleTimer(() => order.push('timer'))
    order.push('same step')
    // One promise step is enough, because the callback was queued before this await.
    await Promise.resolve()

    expect(handle).toBeUndefined()
    expect(order).toEqual(['same step', 'timer'])
    expect(hasTimer()).toBe(false)
  })

  it('drops a delayed callback with a warning', async () => {
    const fired = vi.fn()
    expect(scheduleTimer(fired, 500)).toBeUndefined()
    await Promise.resolve()

    expect(fired).not.toHaveBeenCalled()
    expect(warnings).toContain('[WebSocket] 延时定时器不可用，已跳过 ms=500')
  })

  it('still catches a throwing zero-delay callback', async () => {
    // The callback is wrapped before the timer choice is looked at, so the promise path logs the
    // error instead of ending in an unhandled rejection.
    scheduleTimer(() => {
      throw new Error('boom')
    })
    await Promise.resolve()
    expect(warnings).toContain('[WebSocket] 定时回调异常')
  })

  it('uses the native timer when it is the only one', () => {
    const native = nativeTimer()
    // The recorder's own version calls the global setTimeout, which is undefined here and would
    // throw. Any non-throwing set will do, as the case looks at the choice and not at the
    // callback.
    native.timer.setTimeout = (_callback, delay) => {
      native.calls.push(['set', delay])
      return 1
    }
    installFakePlatform({ timer: native.timer })

    expect(hasTimer()).toBe(true)
    expect(scheduleTimer(() => undefined, 30)).toBeDefined()
    expect(native.calls).toEqual([['set', 30]])
  })
})
