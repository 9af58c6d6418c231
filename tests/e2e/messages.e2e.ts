/*
 * Drives the message centre, its channel settings and the message detail screen as a user would,
 * and checks both what is shown and what was sent. Tests begin signed in, use controlPost to plant
 * a message or make a coming request fail, and read the requests back through receivedCalls.
 * Server-side effects are polled, because a request may be recorded later than the screen changes.
 * The order of a planted failure matters: it has to be set after any earlier load of the same
 * path.
 */
import type { Locator, Page } from '@playwright/test'
import {
  controlPost,
  expect,
  goPage,
  openSignedIn,
  receivedCalls,
  routes,
  screen,
  signIn,
  startApp,
  test,
  toast,
} from './support'

const centre = (page: Page) => screen(page, 'pages/packages/account/message')
const rows = (page: Page) => centre(page).locator('.message-row')

async function openCentre(page: Page) {
  await openSignedIn(page, '/pages/packages/account/message')
  await expect(centre(page)).toBeVisible()
}

/** A finger drags the screen down from near its top. */
async function pullDown(page: Page, target: Locator) {
  // boundingBox gives null for an element that is not visible, so the target must already be on
  // screen.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  // Raw touch events go through a DevTools session, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    })
  await touch('touchStart', box.y + 40)
  // Twelve awaited moves of 25px take the finger from 40px to 340px below the target's top, as a
  // gradual drag.
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', box.y + 40 + step * 25)
  await touch('touchEnd')
}

/** The user scrolls down to the end of the list, as a finger does: through the rows, not in one jump. */
async function scrollToBottom(page: Page) {
  const body = centre(page).locator('.shell-page__body')
  // Stops 200px short first and gives the page 50ms to react, so the final scroll arrives at the
  // end as a second, separate movement.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('pages the messages to the end, opens a finished wallpaper and finds it read', async ({
  page,
}) => {
  await openCentre(page)
  await expect(rows(page)).toHaveCount(10)
  const wallpaper = rows(page).first()
  await expect(wallpaper).toContainText('壁纸生成完成')
  await expect(wallpaper).toContainText('5分钟前')
  await expect(wallpaper.getByLabel('未读')).toBeVisible()

  // Pages hold ten rows: 10, then 20, then a last page of three that makes 23 and brings up the
  // end notice.
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(20)
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(23)
  await expect(centre(page).getByRole('status')).toHaveText('没有更多了')

  // A tracker message does nothing on a tap.
  await rows(page).nth(3).tap()
  // The single read call expected below covers both taps, so the tracker row must not have sent
  // one of its own.
  await wallpaper.tap()
  await expect.poll(() => routes(page)).toContain('pages/packages/petBackground/background')
  await expect
    .poll(async () => (await receivedCalls(page.request, '/message/setMessageRead')).length)
    .toBe(1)

  await page.goBack()
  await expect(centre(page)).toBeVisible()
  // Coming back asks for every page shown so far in one request.
  await expect
    .poll(async () => (await receivedCalls(page.request, '/message/messagePage')).at(-1)?.body)
    .toEqual({ page: 1, limit: 30 })
  // Three pages of ten had been shown, hence the limit of 30; the one answer must give all 23 rows
  // again, with none doubled.
  await expect(rows(page)).toHaveCount(23)
  await expect(rows(page).first().getByLabel('未读')).toHaveCount(0)
})

test('coming back to the centre finds it hidden meanwhile and scrolled where it was left', async ({
  page,
}) => {
  await openCentre(page)
  await expect(rows(page)).toHaveCount(10)
  const body = centre(page).locator('.shell-page__body')
  // The offset is read back after scrolling, since the browser may round or clamp the requested
  // half-way position.
  const offset = await body.evaluate((el) => {
    el.scrollTo(0, (el.scrollHeight - el.clientHeight) / 2)
    return el.scrollTop
  })
  // At offset 0 the final comparison would prove nothing, because a list that had jumped back to
  // its top would pass too.
  expect(offset).toBeGreaterThan(0)

  // Opened by the app, not a tap: a tap would first scroll what it taps into view.
  await goPage(page, '/pages/packages/setting/message')
  await expect(screen(page, 'pages/packages/setting/message')).toBeVisible()
  await expect(centre(page)).toBeHidden()
  await expect(rows(page).first()).toBeHidden()

  await page.goBack()
  await expect(centre(page)).toBeVisible()
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(offset)
})

test('a new message shows after a pull-down, and an empty list says so', async ({ page }) => {
  await openCentre(page)
  // The centre is already loaded here, so the refusal set next is left for the load that follows
  // reopening it. That load fails and leaves the list empty; the pull-down then asks again and
  // gets the planted message.
  await controlPost(page.request, 'message', { type: 4, title: '电量提醒', content: '电量低' })
  await controlPost(page.request, 'next', {
    path: '/message/messagePage',
    code: 500,
    msg: '服务繁忙',
  })
  await page.goBack()
  await goPage(page, '/pages/packages/account/message')
  await expect(toast(page, '服务繁忙')).toBeVisible()
  await expect(centre(page).getByText('暂无消息')).toBeVisible()

  await pullDown(page, centre(page).locator('.shell-page__body'))
  await expect(rows(page).first()).toContainText('电量提醒')
})

test('message channels are kept as the server holds them', async ({ page }) => {
  await openCentre(page)
  await centre(page).getByRole('button', { name: '消息设置' }).tap()
  const settings = screen(page, 'pages/packages/setting/message')
  const sms = settings.getByRole('switch', { name: '短信通知' })
  await expect(settings.getByRole('switch', { name: '应用内通知' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await expect(sms).toHaveAttribute('aria-checked', 'false')
  await sms.tap()
  await expect(sms).toHaveAttribute('aria-checked', 'true')
  // Changing one switch sends all four channels, so the untouched ones must keep their values: app
  // stays 1 while sms goes from 0 to 1.
  await expect
    .poll(
      async () => (await receivedCalls(page.request, '/message/setMessageSetting')).at(-1)?.body,
    )
    .toEqual({ appStatus: 1, smsStatus: 1, wechatStatus: 0, phoneStatus: 0 })

  // A refused change goes back.
  await controlPost(page.request, 'next', {
    path: '/message/setMessageSetting',
    code: 500,
    msg: '设置失败',
  })
  const phone = settings.getByRole('switch', { name: '电话通知' })
  await phone.tap()
  // The toast is awaited before the switch is checked: the switch was also off before the tap, so
  // checking it first could pass before the refusal arrived.
  await expect(toast(page, '设置失败')).toBeVisible()
  await expect(phone).toHaveAttribute('aria-checked', 'false')

  // Reloading drops the page's memory, so the sms switch has to be restored from what was saved.
  await page.reload()
  await goPage(page, '/pages/packages/setting/message')
  await expect(
    screen(page, 'pages/packages/setting/message').getByRole('switch', { name: '短信通知' }),
  ).toHaveAttribute('aria-checked', 'true')
})

test('the message detail shows one message and marks it read', async ({ page }) => {
  await startApp(page)
  await signIn(page)
  const { id } = await controlPost<{ id: string }>(page.request, 'message', {
    type: 3,
    title: '定位器离线',
    content: '请检查网关电源。',
  })
  await goPage(page, `/pages/packages/account/message-detail?id=${id}`)
  const detail = screen(page, 'pages/packages/account/message-detail')
  await expect(detail.getByRole('heading')).toHaveText('定位器离线')
  await expect(detail.getByText('请检查网关电源。')).toBeVisible()
  // Only the shape of the time is checked, as the message is created during the run.
  await expect(detail.locator('.message-detail__time')).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  )
  // The id given when the message was planted must be the one reported as read; opening the detail
  // is enough, with no tap.
  await expect
    .poll(async () => (await receivedCalls(page.request, '/message/setMessageRead')).at(-1)?.body)
    .toEqual({ id })
})
