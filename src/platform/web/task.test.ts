/*
 * Runs startTask on fake timers with transfers that hang, finish or fail, and checks how the
 * result settled. The hanging transfer ends only through its signal, so a failure there proves
 * that the controller was aborted. State is read right after time is advanced, so an empty object
 * means the result is still pending.
 */
import type { NetFailure } from '../contract'
import { startTask } from './task'

/** A transfer that never ends by itself, as a server that does not answer. */
function hanging(signal: AbortSignal): Promise<string> {
  return new Promise((_resolve, reject) =>
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  )
}

function settledState(result: Promise<unknown>) {
  const state: { value?: unknown; failure?: NetFailure } = {}
  // Handling the rejection here also keeps it from being reported as unhandled while time
  // advances.
  result.then(
    (value) => (state.value = value),
    (failure: NetFailure) => (state.failure = failure),
  )
  return state
}

describe('startTask', () => {
  beforeEach(() => vi.useFakeTimers())

  it('fails with "timeout" once the time-out has passed, not before', async () => {
    const state = settledState(startTask('request', 5000, hanging).result)
    await vi.advanceTimersByTimeAsync(4999)
    expect(state).toEqual({})
    await vi.advanceTimersByTimeAsync(1)
    expect(state.failure).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('fails with "abort" when aborted, and the later time-out changes nothing', async () => {
    const task = startTask('upload', 5000, hanging)
    const state = settledState(task.result)
    task.abort()
    // The rejection reaches finally, which clears the 5000 ms timer; running well past it shows
    // that the reason stays "abort".
    await vi.advanceTimersByTimeAsync(10_000)
    expect(state.failure).toEqual({ errMsg: 'upload:fail abort' })
  })

  it('keeps a result that arrived in time, and abort after it does nothing', async () => {
    const task = startTask('download', 5000, async () => 'done')
    const state = settledState(task.result)
    // Lets the promise chain settle first, as abort is ignored only after finally has run.
    await vi.advanceTimersByTimeAsync(0)
    task.abort()
    await vi.advanceTimersByTimeAsync(5000)
    expect(state).toEqual({ value: 'done' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('waits without limit when no time-out is given', async () => {
    const state = settledState(startTask('request', undefined, hanging).result)
    await vi.advanceTimersByTimeAsync(600_000)
    expect(state).toEqual({})
  })

  it('passes the reason of any other failure on', async () => {
    // A time-out of 0 starts no timer, just like undefined.
    const task = startTask('request', 0, async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(task.result).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})
