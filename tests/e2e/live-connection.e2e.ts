/*
 * Checks that the app holds one live socket, for the current pet, through drops, quick pet
 * switches, sign-out and malformed frames. Each test starts signed in with doudou's socket open.
 * It then disturbs the connection through the server's control calls or the app's own store, and
 * compares the server's socket list with the store's `isOnline`. Reaching the right state once is
 * not enough where timers may still be running, so the switching tests go on to watch the sockets
 * for a settling time.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  dropSeed,
  runDrops,
  sampleSockets,
  shownPosture,
  waitForPostures,
  waitForShownPosture,
  waitForSocket,
} from './live-socket'
import {
  controlPost,
  deliveredPostures,
  doudou,
  expect,
  homeScreen,
  liveSockets,
  mimi,
  signIn,
  startApp,
  test,
  type TestWindow,
  waitForMarkers,
} from './support'

/** Past the switch's 1500 ms wait for a close and the client's 3000 ms retry delay. */
const SETTLE_MS = 5000

/** Makes each pet current in turn, each in a step of its own as separate taps would be. */
const switchPets = (page: Page, petIds: string[]) =>
  page.evaluate(async (ids) => {
    const { auth } = (window as unknown as TestWindow).__app.stores()
    for (const id of ids) {
      auth.setCurrentPet(auth.pets.find((pet) => pet.id === id)!)
      // A zero timeout ends the current task, so work queued by this change runs before the next
      // pet is set. Without it the three changes could be seen as one.
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
  }, petIds)

/** Whether the app's store counts its client as connected. */
const isOnline = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__app.stores().auth.isOnline)

/**
 * The server's sockets, by pet, stay as expected for the whole settling time: a late retry or a
 * switch finishing after all would show up within it.
 */
async function expectSteadySockets(request: APIRequestContext, petIds: string[]) {
  const samples: string[][] = []
  // Runs beside the loop below at its own, faster pace and counts sockets per user, while the loop
  // records which pets they belong to.
  const sampler = sampleSockets(request)
  const until = Date.now() + SETTLE_MS
  while (Date.now() < until) {
    samples.push((await liveSockets(request)).map((socket) => socket.petId))
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  // At most 1 rather than exactly 1, because after a sign-out the count is 0 throughout.
  expect(await sampler.stop()).toBeLessThanOrEqual(1)
  // Keeps only the samples that differ, so a failure prints the deviating lists themselves.
  expect(samples.filter((sample) => JSON.stringify(sample) !== JSON.stringify(petIds))).toEqual([])
}

test.beforeEach(async ({ page }) => {
  await startApp(page)
  await signIn(page)
  await waitForMarkers(page)
  await waitForSocket(page.request, doudou.id)
})

test(`after 5 drops at random moments the app connects again each time, once (seed ${dropSeed})`, async ({
  page,
}) => {
  const run = await runDrops(page, page.request, { drops: 5 })
  expect(run.rounds).toHaveLength(5)
  // The client's 3000 ms retry delay plus 500 ms for connecting and for polling.
  for (const { reconnectMs } of run.rounds) expect(reconnectMs).toBeLessThanOrEqual(3500)
  expect(run.mostSocketsPerUser).toBe(1)
  // Equal lists mean nothing was lost, doubled or reordered. Five drops give six postures, one per
  // round and a last one that would expose a repeat of the fifth.
  expect(run.delivered).toEqual(run.sent)
})

test('a posture sent while the socket is down is shown once the app has connected again', async ({
  page,
}) => {
  const socket = await waitForSocket(page.request, doudou.id)
  const before = await shownPosture(page, doudou.id)
  // Picks an action that is not on screen already; otherwise the final check would pass without
  // any catch-up.
  const action = before.endsWith('/posture/sleep.webm') ? 'eat' : 'sleep'
  expect(await controlPost(page.request, 'sockets/drop', { petId: doudou.id })).toEqual({
    dropped: 1,
  })
  // `sent: 0` proves that no socket took the posture, so the app can learn of it only after
  // connecting again.
  expect(await controlPost(page.request, 'posture', { petId: doudou.id, action })).toEqual({
    sent: 0,
  })
  await waitForSocket(page.request, doudou.id, socket)
  expect(await waitForShownPosture(page, doudou.id, action)).toBe(true)
  await expect
    .poll(() =>
      homeScreen(page)
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.src),
    )
    .toMatch(new RegExp(`/posture/${action}\\.webm$`))
})

test('a switch during a reconnect ends with one socket, for the chosen pet', async ({ page }) => {
  expect(await controlPost(page.request, 'sockets/drop', { petId: doudou.id })).toEqual({
    dropped: 1,
  })
  // Waits until the client itself has noticed the drop, so that the switch falls into its retry
  // delay.
  await expect.poll(() => isOnline(page)).toBe(false)
  // Through the switcher, while the client waits out its retry delay.
  await homeScreen(page).getByText(doudou.name).tap()
  const switcher = page.locator('.change-pet')
  await switcher.locator('.change-pet__row', { hasText: mimi.name }).tap()
  await switcher.getByRole('button', { name: '保存' }).tap()
  await waitForSocket(page.request, mimi.id)
  await expectSteadySockets(page.request, [mimi.id])
  expect(await isOnline(page)).toBe(true)
})

test('three quick switches end with one socket, for the last pet chosen', async ({ page }) => {
  await switchPets(page, [mimi.id, doudou.id, mimi.id])
  // The socket of the first switch would satisfy this too, so the steady check after it is what
  // proves the end state.
  await waitForSocket(page.request, mimi.id)
  await expectSteadySockets(page.request, [mimi.id])
  expect(await isOnline(page)).toBe(true)
})

/**
 * Each entry pairs a test title with a step run just before the switch; the first needs none, as
 * the open socket is closed by the switch itself.
 */
const signOutMoments: Array<[string, (page: Page) => Promise<unknown>]> = [
  ['while the old socket closes', async () => undefined],
  [
    'while the switch waits for a lost socket to close',
    (page) => controlPost(page.request, 'sockets/drop', { petId: doudou.id }),
  ],
]

for (const [moment, before] of signOutMoments) {
  test(`signing out during a switch (${moment}) ends with no socket`, async ({ page }) => {
    await before(page)
    // Switch and sign-out share one call into the page, so no round trip between test and browser
    // lets the switch finish first.
    await page.evaluate(async (id) => {
      const { auth } = (window as unknown as TestWindow).__app.stores()
      auth.setCurrentPet(auth.pets.find((pet) => pet.id === id)!)
      await new Promise((resolve) => setTimeout(resolve, 0))
      await auth.logout()
    }, mimi.id)
    await expect.poll(() => liveSockets(page.request)).toEqual([])
    await expectSteadySockets(page.request, [])
    expect(await isOnline(page)).toBe(false)
  })
}

const malformedFrames: Array<[string, unknown]> = [
  ['text that is not JSON', '{"data": {"action": "sit"'],
  ['JSON that is not an object', '[1, 2, 3]'],
  ['JSON without data', { msg: 'hello' }],
  ['data of the wrong type', { data: 'sit' }],
  ['data as a list', { data: [{ action: 'sit' }] }],
  ['a huge text', 'x'.repeat(2 * 1024 * 1024)],
]

test('malformed frames are dropped; the connection stays and the next posture arrives', async ({
  page,
}) => {
  const socket = await waitForSocket(page.request, doudou.id)
  // Counted from here because postures may have been delivered before the first frame.
  const delivered = (await deliveredPostures(page)).length
  for (const [index, [kind, frame]] of malformedFrames.entries()) {
    expect(await controlPost(page.request, 'frame', { petId: doudou.id, frame }), kind).toEqual({
      sent: 1,
    })
    // Alternating actions make a lost posture visible: on a timeout `waitForPostures` returns what
    // it has, whose last entry is then the previous, different action.
    const action = index % 2 === 0 ? 'run' : 'walk'
    await controlPost(page.request, 'posture', { petId: doudou.id, action })
    expect((await waitForPostures(page, delivered + index + 1)).at(-1), `after ${kind}`).toBe(
      action,
    )
    // Compares the whole socket entry with the first one, so a quick reconnect under a new id
    // fails as well.
    expect(await liveSockets(page.request), `after ${kind}`).toEqual([socket])
  }
  expect(await deliveredPostures(page)).toHaveLength(delivered + malformedFrames.length)
})
