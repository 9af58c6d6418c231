/*
 * Checks the order and pace of preloading with an idle scheduler the test steps by hand. Each
 * released moment lets one item load, routes before pictures, and a rejected load is swallowed so
 * the loop reaches the next item.
 */
import { preloadScreens, type IdleScheduler } from './preload'
import { preloadMarks } from './preload-marks'
import type { RouteDef } from './routes'

const screen = { default: {} }

function route(path: string, load: RouteDef['load']): RouteDef {
  return { path, barTitle: null, barStyle: 'custom', load }
}

/** Idle moments the test hands out one by one. */
function idleMoments() {
  const waiting: Array<() => void> = []
  const schedule: IdleScheduler = (task) => waiting.push(task)
  const next = async () => {
    waiting.shift()?.()
    // A timer turn lets the pending promise steps finish: the load settles and the loop queues its
    // next task, so the following call has something to release.
    await new Promise((resolve) => setTimeout(resolve))
  }
  return { schedule, next, pending: () => waiting.length }
}

describe('preloadScreens', () => {
  it('loads one screen, then one picture, per idle moment, in order', async () => {
    const loaded: string[] = []
    const load = (name: string) => async () => (loaded.push(name), screen)
    const loadPicture = async (address: string) => void loaded.push(address)
    const idle = idleMoments()
    const done = preloadScreens(
      [route('a', load('a')), route('b', load('b'))],
      ['/static/one.png', '/static/two.png'],
      idle.schedule,
      loadPicture,
    )

    // The first task is already waiting, since preloadScreens runs synchronously up to its first
    // schedule call.
    await idle.next()
    expect(loaded).toEqual(['a'])
    await idle.next()
    await idle.next()
    expect(loaded).toEqual(['a', 'b', '/static/one.png'])
    // Three of four items are done, so the end mark is still due. Marks stay on the global
    // timeline, so this holds only while no earlier run in the same environment has finished.
    expect(performance.getEntriesByName(preloadMarks.end)).toHaveLength(0)
    await idle.next()
    await done
    expect(loaded).toEqual(['a', 'b', '/static/one.png', '/static/two.png'])
    expect(idle.pending()).toBe(0)
    expect(performance.getEntriesByName(preloadMarks.end)).not.toHaveLength(0)
  })

  it('goes on past a screen or a picture that fails to load', async () => {
    const loaded: string[] = []
    const idle = idleMoments()
    const done = preloadScreens(
      [
        route('broken', () => Promise.reject(new Error('offline'))),
        route('fine', async () => (loaded.push('fine'), screen)),
      ],
      ['/static/gone.png', '/static/there.png'],
      idle.schedule,
      async (address) => {
        if (address.includes('gone')) throw new Error('404')
        loaded.push(address)
      },
    )
    // Two routes and two pictures take four moments; a failed item uses up its moment like any
    // other.
    for (let moment = 0; moment < 4; moment += 1) await idle.next()
    await expect(done).resolves.toBeUndefined()
    expect(loaded).toEqual(['fine', '/static/there.png'])
  })
})
