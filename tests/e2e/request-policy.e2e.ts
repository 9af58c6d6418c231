/*
 * Checks what the app does when calls fail, and that long pet ids survive the trip through it.
 * `beforeEach` signs in first; the failure tests then arm a reply with `controlPost` or cut the
 * network, and call `refreshHome` to make the home screen ask the server again. A reply code of
 * 401 has to end the session, while an HTTP error status or a lost network has to leave the token
 * in place. The last test follows the ids through the stores, the saved record and the requests
 * the server received.
 */
import type { BrowserContext, Page } from '@playwright/test'
import {
  controlPost,
  doudou,
  expect,
  homeScreen,
  liveSockets,
  mimi,
  receivedCalls,
  routes,
  screen,
  signIn,
  startApp,
  storedAuthRecord,
  storedToken,
  test,
  toast,
  type TestWindow,
} from './support'

/** Leaves the home tab and comes back to it, which refreshes it. */
async function refreshHome(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap()
  // Waiting for the other screen makes sure the home tab was really left before it is tapped
  // again.
  await expect(screen(page, 'pages/my/my')).toBeVisible()
  await page.getByRole('tab', { name: '宠物' }).tap()
  await expect(homeScreen(page)).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await startApp(page)
  await signIn(page)
})

test('a reply with code 401 ends the session and lands on the home tab signed out', async ({
  page,
}) => {
  // One socket must be open at the start, or the empty list at the end would prove nothing.
  await expect.poll(async () => (await liveSockets(page.request)).length).toBe(1)
  // Held back, so the answer arrives while another tab is shown.
  await controlPost(page.request, 'next', { path: '/baby/babyList', code: 401, delayMs: 1500 })
  // The reply is armed before this refresh, which is what sends the `/baby/babyList` call.
  await refreshHome(page)
  await page.getByRole('tab', { name: '健康' }).tap()
  await expect(screen(page, 'pages/health/health')).toBeVisible()

  await expect(toast(page, '登录过期，请重新登录')).toBeVisible()
  await expect(homeScreen(page)).toBeVisible()
  await expect(page.getByRole('tab', { name: '宠物' })).toHaveAttribute('aria-selected', 'true')
  // The whole stack is compared, so no other page may be left in it.
  expect(await routes(page)).toEqual(['pages/home/home'])
  await expect(homeScreen(page).locator('.home-header__name')).toHaveText('请登录')
  expect(await storedToken(page)).toBe('')
  await expect.poll(() => liveSockets(page.request)).toEqual([])
})

// Here 401 is set as `status`, the HTTP status; in the test above it was the `code` of the reply.
// The same number must lead to opposite results: there the token goes, here it stays.
for (const status of [500, 401]) {
  test(`an HTTP status ${status} is a network failure, not an expired session`, async ({
    page,
  }) => {
    await controlPost(page.request, 'next', { path: '/common/getCurrentWeather', status })
    await refreshHome(page)
    await expect(toast(page, '网络错误，请稍后重试')).toBeVisible()
    // Looked at only after the network toast has appeared, when the failure has already been
    // handled.
    await expect(toast(page, '登录过期，请重新登录')).toHaveCount(0)
    await expect(homeScreen(page).locator('.home-header__name')).toHaveText(doudou.name)
    expect(await storedToken(page)).not.toBe('')
  })
}

/**
 * The first way changes only what the simulated phone reports; the second cuts the traffic of the
 * browser context itself. Both must end in the same message.
 */
const offlineWays: Array<[string, (page: Page, context: BrowserContext) => Promise<void>]> = [
  [
    'the phone reports no network',
    (page) => page.evaluate(() => (window as unknown as TestWindow).__device.setNetwork('none')),
  ],
  ['the browser is offline', (_page, context) => context.setOffline(true)],
]

for (const [way, goOffline] of offlineWays) {
  test(`offline (${way}), a failed call says to check the network`, async ({ page, context }) => {
    // Goes offline only now, since the sign-in in `beforeEach` needs the network.
    await goOffline(page, context)
    await refreshHome(page)
    await expect(toast(page, '网络错误，请检查网络')).toBeVisible()
    expect(await storedToken(page)).not.toBe('')
  })
}

// A JavaScript number is exact only up to 9007199254740991, which has 16 digits. Read as a number,
// 1234567890123456789 would turn into 1234567890123456800, so the ids have to travel as text.
test('19-digit pet ids keep every digit: stored, and sent back to the server', async ({ page }) => {
  const petIds = [doudou.id, mimi.id]
  // The callback runs in the browser and hands back plain copies of the ids, not the live stores.
  const stores = () =>
    page.evaluate(() => {
      const { auth } = (window as unknown as TestWindow).__app.stores()
      return { current: auth.currentPet.id, pets: auth.pets.map((pet) => pet.id) }
    })
  expect(await stores()).toEqual({ current: doudou.id, pets: petIds })
  const stored = await storedAuthRecord(page)
  expect(stored?.currentPet?.id).toBe(doudou.id)
  expect(stored?.pets?.map((pet) => pet.id)).toEqual(petIds)

  await expect
    .poll(async () => (await liveSockets(page.request)).map((socket) => socket.petId))
    .toEqual([doudou.id])
  await expect
    .poll(async () =>
      (await receivedCalls(page.request, '/lot/getPetLatestPosture/V1')).map(
        (call) => call.query.petId,
      ),
    )
    .toContain(doudou.id)
  const [poll] = await receivedCalls(page.request, '/baby/getDeviceStatusAndPower')
  // Compared as text, so a rounded id would show up as different digits.
  expect(String((poll.body as { petId: unknown }).petId)).toBe(doudou.id)
  // The server found the tracker by that id.
  await expect(homeScreen(page).locator('[data-test=battery]')).toHaveText('76%')
})
