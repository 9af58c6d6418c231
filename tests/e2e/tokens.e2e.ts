import type { Locator, Page } from '@playwright/test'
import type { DeviceConfig } from '../../src/platform/sim/config'
import {
  controlPost,
  doudou,
  expect,
  receivedCalls,
  routes,
  screen,
  signIn,
  startApp,
  test,
  toast,
  type TestWindow,
} from './support'

const my = (page: Page) => screen(page, 'pages/my/my')
const recharge = (page: Page) => screen(page, 'pages/packages/account/token-recharge')
const wallet = (page: Page) => screen(page, 'pages/packages/account/wallet')

const seededBalance = 1280
// The seeded recharge history's own "充值" records, gifts and restorations left out.
const seededTotalRecharge = 16530

async function openMyTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap()
  await expect(my(page)).toBeVisible()
}

/**
 * The order matters: the phone's settings go in with startApp, and the sign-in begins on the home
 * tab. The final check waits for the balance to load, so later sums start from a known 1280.
 */
async function signedInOnMyTab(page: Page, deviceConfig: Partial<DeviceConfig> = {}) {
  await startApp(page, deviceConfig)
  await signIn(page)
  await openMyTab(page)
  await expect(my(page).locator('[data-test="balance"]')).toHaveText(String(seededBalance))
}

/**
 * Changes the phone's answer in the running page, so one test can meet a cancelled and then a
 * failed payment without reloading.
 */
const setPayment = (page: Page, payment: DeviceConfig['payment']) =>
  page.evaluate(
    (answer) => (window as unknown as TestWindow).__device.setConfig({ payment: answer }),
    payment,
  )

const paymentCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as TestWindow).__device.calls.filter((call) => call.service === 'payment'),
  )

/** From the my tab's "去充值" to the recharge screen with its packages. */
async function openRecharge(page: Page): Promise<Locator> {
  await my(page).getByRole('button', { name: '去充值 ›', exact: true }).tap()
  await expect(recharge(page)).toBeVisible()
  // The 120 package is selected from the start. Waiting for that also proves the packages have
  // loaded before a test picks one or types an amount.
  await expect(recharge(page).getByRole('button', { name: /120Tokens/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  return recharge(page)
}

/**
 * Expects a package or a valid amount to be chosen already. Alipay is preselected, so one tap on
 * the pay button is enough. The sheet is returned without waiting for the payment's outcome, which
 * lets callers act while it is still running.
 */
async function payInSheet(page: Page) {
  await recharge(page).getByRole('button', { name: '立即充值Tokens' }).tap()
  const sheet = page.locator('.pay-sheet')
  await expect(sheet.getByText('选择支付方式')).toBeVisible()
  await expect(sheet.getByRole('button', { name: '支付宝支付' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await sheet.locator('.pay-sheet__pay').tap()
  return sheet
}

test('a guest sees the empty my tab, and its controls lead to sign-in', async ({ page }) => {
  await startApp(page)
  await openMyTab(page)
  await expect(my(page).getByText('点击此处添加爱宠')).toBeVisible()
  await expect(my(page).locator('[data-test="balance"]')).toHaveText('--')
  await expect(my(page).locator('[data-test="unread-dot"]')).toHaveCount(0)
  // An image that failed to load has a natural width of 0, so the exact width proves the picture
  // was really decoded.
  await expect(my(page).getByRole('img', { name: '头像' })).toHaveJSProperty('naturalWidth', 160)
  // Each control is tried from the my tab, so every round goes back and waits for the tab before
  // the next tap. `exact` is set where a partial name match is not wanted.
  for (const [name, exact] of [
    ['去充值 ›', true],
    ['设置', false],
    ['消息', true],
  ] as const) {
    await my(page).getByRole('button', { name, exact }).tap()
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/packages/account/login')
    await page.goBack()
    await expect(my(page)).toBeVisible()
  }
})

test('signed in, the my tab shows the user, the pets with their ages, the unread dot and the customer service', async ({
  page,
}) => {
  // Prepared before the sign-in so that it is in place when the app asks for the unread count; the
  // count of 2 is what makes the dot appear.
  await controlPost(page.request, 'next', {
    path: '/message/unreadMessageCount',
    body: '{"code":0,"data":2,"msg":""}',
  })
  await signedInOnMyTab(page)
  await expect(my(page).getByText('小满')).toBeVisible()
  await expect(my(page).locator('[data-test="unread-dot"]')).toBeVisible()
  const profile = my(page).locator('[data-test="pet-profile"]')
  await expect(profile).toContainText(doudou.name)
  await expect(profile).toContainText(`ID:${doudou.id}`)
  // The age depends on the day the test runs, so its digits are left open and the months are
  // optional: "3岁" and "3岁2月" both match.
  await expect(profile).toContainText(/柯基 \| \d+岁(\d+月)? \| 11\.50KG/)
  // `profile` is a locator and is looked up anew at each use, so after the switch it reads the
  // other pet's card.
  await my(page).getByRole('button', { name: '咪咪' }).tap()
  await expect(profile).toContainText('未绝育')

  await my(page).getByRole('button', { name: '联系客服' }).tap()
  // The tab bar has to give way to the dialog and come back once it is closed.
  await expect(page.getByRole('tablist')).toBeHidden()
  await expect(page.getByRole('img', { name: '客服微信' })).toHaveJSProperty('naturalWidth', 500)
  await page.getByRole('dialog', { name: '联系客服' }).getByRole('button', { name: '关闭' }).tap()
  await expect(page.getByRole('tablist')).toBeVisible()

  await profile.tap()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/packages/pet/info')
})

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: recharges a package and sees the balance grow on the my tab and the wallet`, async ({
    page,
  }) => {
    await signedInOnMyTab(page, { platform })
    const screenNow = await openRecharge(page)
    await expect(screenNow.locator('[data-test="balance"]')).toHaveText(String(seededBalance))
    await expect(screenNow.getByText('兑换比例：¥1 = 20 Tokens')).toBeVisible()
    await screenNow.getByRole('button', { name: /650Tokens/ }).tap()
    await expect(screenNow.getByText('最受欢迎')).toBeVisible()
    await payInSheet(page)
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(my(page)).toBeVisible()
    await expect(my(page).locator('[data-test="balance"]')).toHaveText(String(seededBalance + 650))

    const [order] = await receivedCalls(page.request, '/token/recharge/create')
    // Package 2 costs 30. At the displayed rate of 20 Tokens per yuan that would be 600, so the
    // balance of 1280 + 650 = 1930 shows that the package's own figure was credited.
    expect(order.body).toEqual({ packageId: 2, customPayAmount: 30, payChannel: 2 })
    const [payment] = await paymentCalls(page)
    // Only the marker field is looked for in the order text, since the rest may differ from order
    // to order.
    expect(payment.args[0]).toMatchObject({
      provider: 'alipay',
      orderInfo: expect.stringContaining('out_trade_no'),
    })

    await my(page).locator('[data-test="wallet-card"]').tap()
    await expect(wallet(page).locator('[data-test="balance"]')).toHaveText(
      String(seededBalance + 650),
    )
    // The total counts recharges apart from the balance: 16530 + 650 = 17180.
    await expect(wallet(page).locator('[data-test="total"]')).toHaveText(
      String(seededTotalRecharge + 650),
    )
  })
}

test('a custom amount is checked, then paid from the wallet, and the wallet grows by its Tokens', async ({
  page,
}) => {
  await signedInOnMyTab(page)
  await my(page).locator('[data-test="wallet-card"]').tap()
  await wallet(page).getByRole('button', { name: '立即充值' }).tap()
  const field = recharge(page).getByLabel('自定义充值金额')
  await expect(field).toHaveAttribute('placeholder', '输入金额（最低¥1）')
  // Each text breaks one rule: 0.09 is just below the minimum of 0.1, 5000.01 just above the
  // maximum, 12.345 has three decimals, and 12.3abc must not be read as 12.3.
  for (const [text, message] of [
    ['0.09', '充值金额不能小于¥0.1'],
    ['5000.01', '单次充值金额不能超过¥5000'],
    ['12.345', '金额最多保留两位小数'],
    ['12.3abc', '请输入有效的数字金额'],
  ]) {
    await field.fill(text)
    await recharge(page).getByRole('button', { name: '立即充值Tokens' }).tap()
    await expect(toast(page, message)).toBeVisible()
  }
  // None of the four rejected amounts may have opened the payment sheet. The check also passes
  // when the sheet was never put in the DOM.
  await expect(page.locator('.pay-sheet')).toBeHidden()
  // An amount without a leading zero is accepted as 0.5. At 20 Tokens per yuan it adds 10, so the
  // wallet should show 1290.
  await field.fill('.5')
  // Typing an amount has to release the preselected package, or it would be unclear which of the
  // two is being paid.
  await expect(recharge(page).getByRole('button', { name: /120Tokens/ })).toHaveAttribute(
    'aria-pressed',
    'false',
  )
  await payInSheet(page)
  await expect(toast(page, '支付成功')).toBeVisible()
  // Payment returns to the screen the recharge was opened from: the wallet here, the my tab in the
  // package test.
  await expect(wallet(page)).toBeVisible()
  await expect(wallet(page).locator('[data-test="balance"]')).toHaveText(String(seededBalance + 10))
  const [order] = await receivedCalls(page.request, '/token/recharge/create')
  expect(order.body).toEqual({ packageId: '', customPayAmount: 0.5, payChannel: 2 })
})

test('a cancelled and a failed payment say so, keep the sheet and change no balance; a double tap orders once', async ({
  page,
}) => {
  await signedInOnMyTab(page)
  await openRecharge(page)
  await setPayment(page, 'cancel')
  // Holding the order back for 800 ms keeps the payment pending long enough for the second tap and
  // the tap on the overlay to land during it.
  await controlPost(page.request, 'next', { path: '/token/recharge/create', delayMs: 800 })
  const sheet = await payInSheet(page)
  await expect(sheet.getByRole('button', { name: '支付中...' })).toBeVisible()
  // A second tap while the button reads "支付中..." must not create another order; the count of one
  // below proves it.
  await sheet.locator('.pay-sheet__pay').tap()
  // Taps the dimmed area near the top left corner, away from the sheet. During a payment this must
  // not close the sheet, which is checked after the toast.
  await page
    .locator('.van-overlay')
    .last()
    .tap({ position: { x: 20, y: 20 } })
  await expect(toast(page, '支付取消')).toBeVisible()
  await expect(sheet.getByText('选择支付方式')).toBeVisible()
  expect(await receivedCalls(page.request, '/token/recharge/create')).toHaveLength(1)

  await setPayment(page, 'fail')
  // The failure reads as the cancellation did: let that toast go first.
  await expect(toast(page, '支付取消')).toBeHidden()
  await sheet.locator('.pay-sheet__pay').tap()
  await expect(toast(page, '支付取消')).toBeVisible()
  await expect(sheet.getByText('选择支付方式')).toBeVisible()
  // One call from the cancelled attempt and one from the failed one; the double tap added none.
  expect(await paymentCalls(page)).toHaveLength(2)

  // The same tap outside the sheet closes it now that no payment is running.
  await page
    .locator('.van-overlay')
    .last()
    .tap({ position: { x: 20, y: 20 } })
  await expect(sheet).toBeHidden()
  await expect(recharge(page).locator('[data-test="balance"]')).toHaveText(String(seededBalance))
})

/** Swipes the screen's body up to its end, coming from a little above it as a finger does. */
async function scrollToEnd(page: Page, route: string) {
  const body = page.locator(`[data-page="${route}"] .shell-page__body`)
  // Stopping 300 pixels short first makes sure the second scroll really moves. A list already at
  // its end would fire no scroll event and so load nothing.
  await body.evaluate((element) =>
    element.scrollTo({ top: element.scrollHeight - element.clientHeight - 300 }),
  )
  // Browsers report scrolling at most once per frame, so without a pause the two jumps could merge
  // into one event.
  await page.waitForTimeout(100)
  await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
}

/** A finger drags the list down from near its top and lets go. */
async function pullDown(page: Page) {
  // Sends touch input through Chromium's DevTools protocol, so the browser handles it as a real
  // finger and not as a scripted DOM event. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    })
  await touch('touchStart', 200)
  // Thirteen moves of 20 pixels, from 220 to 460, make a drag of 260 pixels in all; a single jump
  // would not resemble a finger's path.
  for (let y = 220; y <= 460; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 460)
  await cdp.detach()
}

// Both lists load ten records at a time, so the card count goes 10, 20 and then 28 or 27. The
// short third page is what ends the list.
for (const [title, route, count, firstTitle] of [
  ['消费记录', 'pages/packages/account/token-history', 28, 'AI视频壁纸生成'],
  ['充值记录', 'pages/packages/account/recharge-history', 27, '+120 Tokens'],
] as const) {
  test(`pages through the ${title} to the end, and pulls to refresh`, async ({ page }) => {
    await signedInOnMyTab(page)
    await my(page).locator('[data-test="wallet-card"]').tap()
    await wallet(page).getByRole('button', { name: title }).tap()
    const history = screen(page, route)
    const cards = history.locator('.log-list__card')
    await expect(cards).toHaveCount(10)
    await expect(cards.first().locator('.token-log__title')).toHaveText(firstTitle)
    await scrollToEnd(page, route)
    await expect(cards).toHaveCount(20)
    await scrollToEnd(page, route)
    await expect(cards).toHaveCount(count)
    await expect(history.locator('[data-test="list-status"]')).toHaveText('没有更多了')

    const path = route.endsWith('token-history') ? '/token/consume/logs' : '/token/recharge/logs'
    // Taken before the pull, so the check below proves that one gesture causes exactly one more
    // request.
    const before = (await receivedCalls(page.request, path)).length
    // The list has to be back at its top, since further down the same drag would just scroll it.
    await history.locator('.shell-page__body').evaluate((body) => body.scrollTo({ top: 0 }))
    await pullDown(page)
    await expect.poll(async () => (await receivedCalls(page.request, path)).length).toBe(before + 1)
    // Refreshing replaces the list with its first page: the count falls from 28 or 27 to 10.
    await expect(cards).toHaveCount(10)
    const pages = (await receivedCalls(page.request, path)).map(
      (call) => (call.body as { page: number }).page,
    )
    expect(pages).toEqual([1, 2, 3, 1])
  })
}

test('a failed history page is asked for again at the next bottom reach', async ({ page }) => {
  await signedInOnMyTab(page)
  await my(page).locator('[data-test="wallet-card"]').tap()
  await wallet(page).getByRole('button', { name: '消费记录' }).tap()
  const route = 'pages/packages/account/token-history'
  const cards = screen(page, route).locator('.log-list__card')
  await expect(cards).toHaveCount(10)
  await scrollToEnd(page, route)
  await expect(cards).toHaveCount(20)
  // Set only after two pages have loaded, so the failure hits the request for page 3.
  await controlPost(page.request, 'next', { path: '/token/consume/logs', status: 502 })
  await scrollToEnd(page, route)
  await expect(toast(page, '网络错误，请稍后重试')).toBeVisible()
  // Leaves the bottom so that the next scroll reaches it afresh, which is what triggers the retry.
  await screen(page, route)
    .locator('.shell-page__body')
    .evaluate((body) => body.scrollTo({ top: 0 }))
  await scrollToEnd(page, route)
  await expect(cards).toHaveCount(28)
  const pages = (await receivedCalls(page.request, '/token/consume/logs')).map(
    (call) => (call.body as { page: number }).page,
  )
  // Page 3 appears twice: the failed request must not advance the page number, or the last eight
  // records would be skipped.
  expect(pages).toEqual([1, 2, 3, 3])
})

test('the rules screen leads to the recharge screen', async ({ page }) => {
  await signedInOnMyTab(page)
  await my(page).locator('[data-test="wallet-card"]').tap()
  await wallet(page).getByRole('button', { name: 'Token 使用说明' }).tap()
  const rules = screen(page, 'pages/packages/account/token-rule')
  await expect(rules.getByText('什么是Token?')).toBeVisible()
  await expect(rules.getByText('约50Token/动作')).toBeVisible()
  // The recharge screen has a button with the same name, so the lookup is limited to the rules
  // screen.
  await rules.getByRole('button', { name: '立即充值Tokens' }).tap()
  await expect(recharge(page)).toBeVisible()
})
