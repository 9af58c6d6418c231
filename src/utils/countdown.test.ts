/*
 * Runs useCountdown under fake timers inside a bare effect scope, because the countdown ties its
 * clean-up to the scope active when it is made. The cases cover a full run, a restart midway and
 * the end of the scope.
 */
import { effectScope } from 'vue'
import { useCountdown } from './countdown'

function startedCountdown(seconds: number) {
  const scope = effectScope()
  const countdown = scope.run(() => useCountdown(seconds))!
  countdown.start()
  return { scope, countdown }
}

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())

  it('counts down each second and ends at zero', () => {
    const { countdown } = startedCountdown(60)
    expect([countdown.remaining.value, countdown.running.value]).toEqual([60, true])
    vi.advanceTimersByTime(1000)
    expect(countdown.remaining.value).toBe(59)
    // 59.999 seconds have now passed, one millisecond short of the last tick.
    vi.advanceTimersByTime(58_999)
    expect([countdown.remaining.value, countdown.ended.value]).toEqual([1, false])
    vi.advanceTimersByTime(1)
    expect([countdown.remaining.value, countdown.running.value, countdown.ended.value]).toEqual([
      0,
      false,
      true,
    ])
    vi.advanceTimersByTime(5000)
    expect(countdown.remaining.value).toBe(0)
  })

  it('a restart runs the full length again', () => {
    const { countdown } = startedCountdown(3)
    vi.advanceTimersByTime(2000)
    countdown.start()
    vi.advanceTimersByTime(2000)
    expect(countdown.remaining.value).toBe(1)
    // A second timer here would mean that the restart left the old interval running.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops when its scope ends', () => {
    const { scope, countdown } = startedCountdown(60)
    vi.advanceTimersByTime(1000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10_000)
    // Ending the scope clears the interval but leaves the count where it stood.
    expect(countdown.remaining.value).toBe(59)
  })
})
