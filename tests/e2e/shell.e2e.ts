/*
 * Tests the frame around the screens: the tab bar, the page stack, the back key, the platform bar
 * and the phone-width layout. `beforeEach` only starts the app, so tests that need an account sign
 * in themselves. Navigation is checked twice over, by which screens are visible and by what
 * `openPages` reports as the stack. The simulated phone's record of `exit` calls tells a step back
 * within the app from leaving it.
 */
import type { Page } from '@playwright/test'
import {
  expect,
  goPage,
  openPages,
  screen,
  signIn,
  startApp,
  test,
  type TestWindow,
} from './support'

/**
 * The order is that of the bar on screen, and the tests rely on it. `as const` keeps each entry a
 * pair of text and route.
 */
const tabScreens = [
  ['宠物', 'pages/home/home'],
  ['定位', 'pages/location/location'],
  ['健康', 'pages/health/health'],
  ['我的', 'pages/my/my'],
] as const

/**
 * Returns how many times the simulated phone recorded this call, without its arguments.
 */
const deviceCalls = (page: Page, service: string, method: string) =>
  page.evaluate(
    ([s, m]) =>
      (window as unknown as TestWindow).__device.calls.filter(
        (c) => c.service === s && c.method === m,
      ).length,
    [service, method],
  )

test.beforeEach(async ({ page }) => {
  await startApp(page)
})

test('opens on the home tab with the four-tab bar', async ({ page }) => {
  // Given a list, `toHaveText` checks the number and order of the tabs as well as their texts.
  await expect(page.getByRole('tab')).toHaveText(tabScreens.map(([text]) => text))
  await expect(page.getByRole('tab', { name: '宠物' })).toHaveAttribute('aria-selected', 'true')
  expect(await openPages(page)).toEqual([
    { route: 'pages/home/home', options: {}, fullPath: '/pages/home/home' },
  ])
})

// Signed in: the health tab sends a guest on to sign-in.
test('tapping each tab shows its screen', async ({ page }) => {
  await signIn(page)
  // Home moves to the end because it is already open: tapping it first would show nothing. The
  // order becomes 定位, 健康, 我的, 宠物.
  for (const [text, route] of [...tabScreens.slice(1), tabScreens[0]]) {
    await page.getByRole('tab', { name: text }).tap()
    await expect(screen(page, route)).toBeVisible()
    await expect(page.getByRole('tab', { name: text })).toHaveAttribute('aria-selected', 'true')
    // Screens other than the chosen one must be out of sight, whether they are still in the page
    // or were never built.
    for (const [, other] of tabScreens)
      if (other !== route) await expect(screen(page, other)).toBeHidden()
  }
})

test('a screen opened through goPage gets its query as it stands, and going back returns', async ({
  page,
}) => {
  // Signed in: the form's reads refuse a guest, and the refused session sends the app home.
  await signIn(page)
  await goPage(page, { url: '/pages/packages/pet/add', query: { id: 12, name: '小 白' } })
  await expect(screen(page, 'pages/packages/pet/add')).toBeVisible()
  await expect(screen(page, 'pages/home/home')).toBeHidden()
  await expect(page.getByRole('tablist')).toBeHidden()
  // The query arrives as text and still encoded: 12 becomes '12', and the space in the name is
  // '%20', not a plus sign. A screen has to decode the name before showing it.
  expect((await openPages(page)).at(-1)).toEqual({
    route: 'pages/packages/pet/add',
    options: { id: '12', name: '%E5%B0%8F%20%E7%99%BD' },
    fullPath: '/pages/packages/pet/add?id=12&name=%E5%B0%8F%20%E7%99%BD',
  })
  // The address bar shows the route alone; the query is held in the stack entry.
  expect(new URL(page.url()).hash).toBe('#/pages/packages/pet/add')

  await page.goBack()
  await expect(screen(page, 'pages/home/home')).toBeVisible()
  await expect(page.getByRole('tablist')).toBeVisible()
  expect(await openPages(page)).toHaveLength(1)
  // The counterpart of the next test: with a page to go back to, the app must not exit.
  expect(await deviceCalls(page, 'app', 'exit')).toBe(0)
})

test('the back key on a tab screen leaves the app', async ({ page }) => {
  await signIn(page)
  await page.getByRole('tab', { name: '健康' }).tap()
  await expect(screen(page, 'pages/health/health')).toBeVisible()
  await page.goBack()
  await expect.poll(() => deviceCalls(page, 'app', 'exit')).toBe(1)
})

test('the placeholder screen pages/index/index shows the logo, "Hello" and "asdf"', async ({
  page,
}) => {
  await goPage(page, '/pages/index/index')
  const logo = page.getByRole('img', { name: 'Quorrin' })
  await expect(page.getByText('Hello')).toBeVisible()
  await expect(page.getByRole('button', { name: 'asdf' })).toBeVisible()
  // `complete` is also true for a picture that failed to load, so the width is checked further
  // down.
  await expect(logo).toHaveJSProperty('complete', true)
  // The build keeps a template's own picture at the address the idle preload holds.
  await expect(logo).toHaveAttribute('src', '/static/logo.png')
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.getByRole('button', { name: 'asdf' }).tap()
  // Home and this screen are still the only two pages, so the button opened nothing.
  expect(await openPages(page)).toHaveLength(2)
})

test('only the web-view screen shows the platform bar, whose back arrow returns', async ({
  page,
}) => {
  const title = page.getByRole('heading', { name: 'Quorrin' })
  // Screens draw their own bars, with back arrows of their own.
  const back = page.locator('.platform-bar').getByRole('button', { name: '返回' })
  // An ordinary screen comes first, both to show that it has no platform bar and to give the back
  // arrow somewhere to return to.
  await goPage(page, '/pages/packages/account/token-rule')
  await expect(screen(page, 'pages/packages/account/token-rule')).toBeVisible()
  await expect(title).toBeHidden()
  await expect(back).toBeHidden()
  await goPage(page, '/pages/packages/setting/web-view')
  await expect(title).toBeVisible()
  await back.tap()
  await expect(screen(page, 'pages/packages/account/token-rule')).toBeVisible()
  await expect(title).toBeHidden()
})

test('the tab icons load', async ({ page }) => {
  const icons = page.getByRole('tab').locator('img')
  await expect(icons).toHaveCount(4)
  // An image has a natural width of 0 until it has loaded, and keeps it if loading fails, so each
  // icon is polled until its width is above 0.
  for (const icon of await icons.all())
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
})

test('a wide window shows the phone-width frame, and design units follow it', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  const frame = page.locator('#app-frame')
  await expect.poll(async () => (await frame.boundingBox())?.width).toBe(430)
  const box = (await frame.boundingBox())!
  // The frame is centred: (1280 - 430) / 2 leaves 425 pixels on its left, give or take less than
  // half a pixel.
  expect(box.x).toBeCloseTo((1280 - 430) / 2, 0)
  expect(box.height).toBe(800)
  expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(248, 248, 248)',
  )
  // The design is 750 units wide, so one unit is 430 / 750, about 0.5733 pixels. It follows the
  // frame; taken from the window it would be 1280 / 750, about 1.7067.
  await expect
    .poll(() => frame.evaluate((el) => parseFloat(getComputedStyle(el).getPropertyValue('--rpx'))))
    .toBeCloseTo(430 / 750, 4)
})
