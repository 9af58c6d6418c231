/*
 * Runs the timer and its label on fake timers, so advancing the clock is what moves a recording
 * forward. Each timer test goes through track, which hooks all three callbacks and collects what
 * they receive, then compares those lists after starts, stops and advances. The label is checked
 * on its own as a pure function.
 */
import { createRecordTimer, elapsedLabel } from './record-timer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function track(options: Parameters<typeof createRecordTimer>[0]) {
  const reports: number[] = []
  const ends: number[] = []
  const before: number[] = []
  const timer = createRecordTimer(options)
    .beforeStart((ms) => before.push(ms))
    .change((s) => reports.push(s))
    .timeEnd((max) => ends.push(max))
  return { timer, reports, ends, before }
}

describe('createRecordTimer', () => {
  it('reports at once after a restart, then once per gap, and ends at the limit', () => {
    const { timer, reports, ends } = track({ duration: 3000, emitGap: 1000 })
    timer.restart()
    vi.advanceTimersByTime(3500)
    expect(reports[0]).toBe(0)
    // A restart sets the last report one gap before zero, so the first frame reports again after a
    // few ms, which explains the second 0. The closing 3 comes from the end branch, which reports
    // the limit itself and not the slightly later frame time.
    expect(reports.slice(1).map(Math.floor)).toEqual([0, 1, 2, 3])
    expect(reports.at(-1)).toBe(3)
    expect(ends).toEqual([3000])
    // Reaching the limit fixes the gathered time at 3000, so the other 500 ms do not count.
    expect(timer.stop()).toBe(3000)
  })

  it('reads getDuration at every step and never ends with 0', () => {
    let limit = 0
    const { timer, ends } = track({ getDuration: () => limit })
    timer.start()
    vi.advanceTimersByTime(5000)
    expect(ends).toEqual([])
    // The run is already 5000 ms old here, so another 1100 ms passes the new limit without a
    // restart.
    limit = 6000
    vi.advanceTimersByTime(1100)
    expect(ends).toEqual([6000])
  })

  it('gathers the time of several runs and calls beforeStart with it', () => {
    const { timer, before } = track({})
    timer.start()
    vi.advanceTimersByTime(400)
    expect(timer.stop()).toBe(400)
    // Time between a stop and the next start is not gathered: 400 + 100 gives 500, not 1500.
    vi.advanceTimersByTime(1000)
    timer.start()
    vi.advanceTimersByTime(100)
    expect(timer.stop()).toBe(500)
    expect(before).toEqual([0, 400])
    timer.restart()
    expect(timer.stop()).toBe(0)
  })

  it('a stopped timer reports nothing more', () => {
    const { timer, reports } = track({ emitGap: 100 })
    timer.start()
    vi.advanceTimersByTime(250)
    timer.stop()
    const count = reports.length
    vi.advanceTimersByTime(1000)
    expect(reports.length).toBe(count)
  })
})

describe('elapsedLabel', () => {
  it.each([
    [0, '1s'],
    [0.99, '1s'],
    [1, '2s'],
    [59.5, '60s'],
    [-2, '1s'],
  ])('%s s reads %s', (seconds, label) => expect(elapsedLabel(seconds)).toBe(label))
})
