/*
 * Drives the wallpaper poller from outside and checks what it asks, announces and stores. A test
 * begins with start(), which binds the poller to the fake phone and empties the recorders. It then
 * hands over a task through the account store or a "loop" event, moves time with wait() and
 * replies with answer(). Requests are counted on the fake network, and outcomes are read from the
 * two wallpaper events and the account store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppEvents } from '@/app-events'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { readWallpaperTask } from '@/api/common'
import { quietConsole } from '@/testing/console'
import { settle, startStoreTest, storeSession } from '@/testing/store-kit'
import { eventBus } from '@/utils/event-bus'
import { WALLPAPER_TASK_LIMIT_MS } from '@/utils/worder'
import { useAccountStore } from './account'
import { useAuthStore } from './auth'
import { followWallpaperTasks } from './wallpaper-task'

/**
 * Kept as text: as numbers both ids exceed the safe integer range and would round to the same
 * value, 1930000000000000000.
 */
const TASK = '1930000000000000001'
const OTHER_TASK = '1930000000000000003'
const PATH = '/api/pet/image/getWallpaperByTaskId'
const result = {
  generatedImageUrl: 'https://cdn/still.png',
  video: [
    {
      videoAction: 'sit',
      videoActionCn: '坐下',
      generatedGifUrl: 'https://cdn/sit.gif',
      generatedVideoUrl: 'https://cdn/sit.webm',
    },
  ],
}

let phone: FakePlatform
/**
 * A no-op until start() replaces it, so the clean-up can also run after tests that start no
 * poller.
 */
let stopPoller = () => undefined as void
let updates: Array<AppEvents['wallpaper-update']>
let stops: string[]
let now: number

const polls = () => phone.net.to(PATH)
/**
 * Undefined before the first poll despite the assertion, so a caller that may come that early
 * needs "?.".
 */
const lastPoll = (): FakeRequest => polls().at(-1)!
const answer = async (body: unknown) => {
  lastPoll().respond({ body })
  await settle()
}

/**
 * The session is stored before the poller creates the account store. The clock closure reads the
 * shared variable, so later changes by wait() reach the poller.
 */
function start(signedIn = true): void {
  if (signedIn) storeSession(phone)
  now = 1_000_000
  stopPoller = followWallpaperTasks({ now: () => now })
  updates = []
  stops = []
  eventBus.on('wallpaper-update', (payload) => updates.push(payload))
  eventBus.on('wallpaper-stop', (text) => stops.push(text))
}

/** Lets the interval pass, moving the injected clock with the timers. */
async function wait(ms: number): Promise<void> {
  // The clock moves first, so a timer that fires during the advance already reads the later time.
  now += ms
  await vi.advanceTimersByTimeAsync(ms)
}

async function follow(taskId = TASK): Promise<void> {
  useAccountStore().setWaitTaskId(taskId)
  await settle()
}

beforeEach(() => {
  ;({ phone } = startStoreTest())
})
afterEach(() => {
  stopPoller()
  stopPoller = () => undefined
})

describe('readWallpaperTask', () => {
  // Only code 0 with data counts as done; 200 fails even with a result, and 404 is the one code
  // that means keep waiting.
  it.each([
    [{ code: 404, data: null }, 'running'],
    [{ code: 0, data: result }, 'done'],
    [{ code: 0, data: null }, 'failed'],
    [{ code: 1, data: result }, 'failed'],
    [{ code: -10, data: result }, 'failed'],
    [{ code: 200, data: result }, 'failed'],
  ])('%j is %s', (reply, state) => {
    expect(readWallpaperTask(reply as never).state).toBe(state)
  })
})

describe('the wallpaper task poller', () => {
  it('asks one interval after "loop" and after each 404, then announces and keeps the result', async () => {
    start()
    await follow()
    expect(polls()).toHaveLength(0)
    // One millisecond short of the interval, so this step and the next pin the first poll to
    // exactly 5000 ms.
    await wait(4999)
    expect(polls()).toHaveLength(0)
    await wait(1)
    expect(lastPoll().data).toEqual({ taskId: TASK })
    await answer({ code: 404, data: null })
    await wait(4999)
    expect(polls()).toHaveLength(1)
    await wait(1)
    await answer({ code: 0, data: result })

    expect(updates).toEqual([{ taskId: TASK, ...result }])
    const account = useAccountStore()
    expect(account.generateBackground).toEqual(result)
    expect(account.waitTaskId).toBe('')
    // Time for twelve more intervals: a chain still alive would raise the count above two.
    await wait(60_000)
    expect(polls()).toHaveLength(2)
  })

  it.each([1, -10, 200])(
    'a task answered with code %i failed: "wallpaper-stop", its text shown, the task forgotten',
    async (code) => {
      start()
      await follow()
      await wait(5000)
      await answer({ code, data: result, msg: '' })
      expect(updates).toEqual([])
      expect(stops).toEqual(['生成失败，请重新生成壁纸'])
      expect(phone.ui.lastToast).toBe('生成失败，请重新生成壁纸')
      expect(useAccountStore().waitTaskId).toBe('')
      await wait(60_000)
      expect(polls()).toHaveLength(1)
    },
  )

  it.each([
    ['a transport failure', { fail: 'request:fail timeout' }],
    ['a refused reply', { body: { code: 500, data: null, msg: '任务不存在' } }],
  ] as const)(
    'ends its chain on %s, without an event, and keeps the task for the next start',
    async (_case, reply) => {
      quietConsole()
      start()
      await follow()
      await wait(5000)
      lastPoll().respond(reply)
      await settle()
      await wait(60_000)
      expect(polls()).toHaveLength(1)
      expect([...updates, ...stops]).toEqual([])
      expect(useAccountStore().waitTaskId).toBe(TASK)
      // The stored copy matters as well as the live one, since a later run restores the task from
      // it.
      expect(JSON.parse(phone.storage.get('account') as string)).toMatchObject({ waitTaskId: TASK })
    },
  )

  it('stops an hour after its first poll and asks no more', async () => {
    start()
    await follow()
    // The cap of 1000 ends the loop if polling runs past its limit; 721 polls are expected.
    while (stops.length === 0 && polls().length < 1000) {
      await wait(5000)
      // On the step that stops, no new request goes out, so the last one is already settled and
      // must not be answered again.
      if (lastPoll()?.settled === false) await answer({ code: 404, data: null })
    }
    expect(stops).toEqual(['生成失败，请重新生成壁纸'])
    // The bar hides its notices on this event; nothing says more.
    expect(phone.ui.toasts).toEqual([])
    expect(useAccountStore().waitTaskId).toBe('')
    // The step exactly an hour in still asks; the one after it stops.
    expect(polls().length).toBe(WALLPAPER_TASK_LIMIT_MS / 5000 + 1)
    const asked = polls().length
    await wait(60_000)
    expect(polls()).toHaveLength(asked)
  })

  it('does nothing while signed out', async () => {
    start(false)
    await follow()
    await wait(60_000)
    expect(polls()).toHaveLength(0)
    expect([...updates, ...stops]).toEqual([])
  })

  it('ends its chain at the first step after a sign-out', async () => {
    start()
    await follow()
    await wait(5000)
    // The sign-out falls while a request is open; its 404 would otherwise schedule another poll.
    useAuthStore().clear()
    await answer({ code: 404, data: null })
    await wait(60_000)
    expect(polls()).toHaveLength(1)
    expect([...updates, ...stops]).toEqual([])
  })

  it('never runs two chains: the same task keeps its chain, a new one replaces it', async () => {
    start()
    eventBus.emit('loop', { taskId: TASK, interval: 5000 })
    await wait(3000)
    eventBus.emit('loop', { taskId: TASK, interval: 5000 })
    await wait(2000)
    // The repeated "loop" at 3000 ms must not restart the wait: a restart would put the first poll
    // at 8000 ms and leave none here.
    expect(polls()).toHaveLength(1)

    // A new task while the old one's answer is on its way: the late answer counts for nothing.
    eventBus.emit('loop', { taskId: OTHER_TASK, interval: 5000 })
    // This still answers the first task's request, as the new task has not asked yet.
    await answer({ code: 0, data: result })
    expect(updates).toEqual([])
    await wait(5000)
    expect(polls()).toHaveLength(2)
    expect(lastPoll().data).toEqual({ taskId: OTHER_TASK })
    await answer({ code: 0, data: result })
    expect(updates).toEqual([{ taskId: OTHER_TASK, ...result }])
  })

  it('follows the task a previous run left waiting', async () => {
    // Written before start(), because the account store is created there and restores the waiting
    // task; follow() is left out on purpose.
    phone.storage.set('account', JSON.stringify({ generateBackground: {}, waitTaskId: TASK }))
    start()
    await settle()
    await wait(5000)
    expect(lastPoll().data).toEqual({ taskId: TASK })
  })
})
