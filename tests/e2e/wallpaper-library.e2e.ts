/*
 * Follows a wallpaper order from payment to the library, then covers custom generation and the
 * handling of finished versions. `orderFor` brings a signed-in user through cut-out and picker to
 * the payment screen, and the payment tests start from there. The other tests open the library
 * directly. Failures and a low balance are set on the server after `orderFor`, so that they affect
 * the payment step and not the way to it. Several tests also check the page stack, because the app
 * may replace a screen or go back to one.
 */
import type { Page } from '@playwright/test'
import {
  chooseFiles,
  controlPost,
  expect,
  openPages,
  openSignedIn,
  petPhotoFile,
  routes,
  screen,
  test,
  toast,
  type TestWindow,
} from './support'

const photoFile = petPhotoFile('doudou')
const upload = (page: Page) => screen(page, 'pages/packages/petBackground/upload')
const picker = (page: Page) => screen(page, 'pages/packages/petBackground/action')
const pay = (page: Page) => screen(page, 'pages/packages/petBackground/pay-confirm')
const library = (page: Page) => screen(page, 'pages/packages/petBackground/background')
const custom = (page: Page) => screen(page, 'pages/packages/petBackground/custom')

/**
 * The screen is a parameter because the cut-out and the custom screen both have an upload button
 * with this name.
 */
async function choosePhoto(page: Page, card: ReturnType<typeof screen>) {
  await chooseFiles(
    page,
    () => card.getByRole('button', { name: '上传宠物照片' }).click(),
    photoFile,
  )
}

/** Signed in, through the cut-out to the payment screen with the styles named. */
async function orderFor(page: Page, styles: { add?: string; drop?: string } = {}) {
  await openSignedIn(page, '/pages/packages/petBackground/upload?isReUp=1')
  await choosePhoto(page, upload(page))
  // The cut-out must be ready before going on, since the button leads to the next step only with a
  // finished new photo.
  await expect(toast(page, '透明图已就绪')).toBeVisible()
  await upload(page).getByRole('button', { name: '下一步' }).click()
  await expect(picker(page).getByRole('button', { name: '治愈插画' })).toBeVisible()
  // Adding comes before dropping, so that replacing the preselected style never leaves the picker
  // without one.
  if (styles.add) await picker(page).getByRole('button', { name: styles.add }).click()
  if (styles.drop) await picker(page).getByRole('button', { name: styles.drop }).click()
  await picker(page).getByRole('button', { name: '下一步：确认支付' }).click()
  await expect(pay(page).getByText('订单概要')).toBeVisible()
}

/**
 * The callback runs inside the browser, where the recorded device calls live, and returns a plain
 * copy of the matching ones.
 */
const albumSaves = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as TestWindow).__device.calls.filter(
      (call) => call.service === 'media' && call.method === 'saveToAlbum',
    ),
  )

test('paying follows the batch to the library, where the new actions are in use', async ({
  page,
}) => {
  // One style replaces the other, so the order stays at 1 style × 6 actions × 20 = 120 Tokens.
  await orderFor(page, { add: '3D萌宠', drop: '治愈插画' })
  await expect(pay(page).getByText('x 6')).toBeVisible()
  await expect(pay(page).getByText('120 Tokens')).toBeVisible()
  await expect(pay(page).getByText('1280')).toBeVisible()
  await pay(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByRole('dialog', { name: '生成中' })).toContainText('您可以退出界面')
  // Generation takes several steps in the background, so this wait is given 15 seconds.
  await expect(toast(page, '生成完成')).toBeVisible({ timeout: 15_000 })
  await expect(library(page).getByText('正在使用·6个动作·可生成更多动作')).toBeVisible()
  // The library took the payment screen's place.
  expect(await routes(page)).not.toContain('pages/packages/petBackground/pay-confirm')
  await expect(library(page).getByRole('button', { name: '坐下·3D萌宠' })).toBeVisible()
  // The server charged its own price once.
  await library(page).locator('.pill', { hasText: '自定义' }).click()
  // The balance was 1280 before paying, and 1280 - 120 = 1160. A second charge would show 1040.
  await expect(custom(page).getByText('1160')).toBeVisible()
})

test('too few Tokens lead to the recharge screen and charge nothing', async ({ page, request }) => {
  await orderFor(page)
  // Set only once the payment screen has been shown, so that its first balance read does not use
  // up the prepared answer. The order costs 120 and the balance becomes 100, which gives the 20
  // Tokens missing below.
  await controlPost(request, 'next', {
    path: '/token/wallet/summary',
    body: JSON.stringify({
      code: 0,
      data: { balance: 100, monthConsumeToken: 0, totalRecharge: 0 },
    }),
  })
  // Coming back to the screen reads the balance again.
  await page.goBack()
  await picker(page).getByRole('button', { name: '下一步：确认支付' }).click()
  await expect(pay(page).getByText('Token 余额不足，还差 20 Tokens')).toBeVisible()
  // `force` skips Playwright's own checks on whether the button can be clicked, so the tap is
  // delivered even if it is marked as disabled.
  await pay(page).getByRole('button', { name: 'Token不足，请先充值' }).click({ force: true })
  await expect(screen(page, 'pages/packages/account/token-recharge')).toBeAttached()
})

test('a failed batch says so and stays on the payment screen', async ({ page, request }) => {
  await orderFor(page)
  // The outcome has to be set before paying, as the payment starts the batch.
  await controlPost(request, 'task', { kind: 'batch', state: 'fail' })
  await pay(page).getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '生成失败')).toBeVisible({ timeout: 15_000 })
  // Without `exact` the name would also match the cut-out's dialog "透明图生成中", which contains the
  // same words.
  await expect(page.getByRole('dialog', { name: '生成中', exact: true })).toBeHidden()
  expect((await openPages(page)).at(-1)!.route).toBe('pages/packages/petBackground/pay-confirm')
})

test('a custom generation from a photo and a description', async ({ page }) => {
  await openSignedIn(page, '/pages/packages/petBackground/background')
  await library(page).locator('.pill', { hasText: '自定义' }).click()
  await expect(custom(page).getByRole('radio', { name: '坐下' })).toBeVisible()
  // Pressed first without a photo, to see the refusal; the same visit then goes on to a complete
  // order.
  await custom(page)
    .getByRole('button', { name: /生成动态壁纸/ })
    .click()
  await expect(toast(page, '请先上传宠物照片')).toBeVisible()
  await choosePhoto(page, custom(page))
  await expect(toast(page, '上传成功')).toBeVisible()
  await custom(page).getByRole('radio', { name: '奔跑' }).click()
  // The suggestion's plus sign is only part of its label: the description receives the bare text.
  await custom(page).getByRole('button', { name: '+ 海边度假' }).click()
  await expect(custom(page).getByRole('textbox', { name: '风格/动作描述' })).toHaveValue('海边度假')
  await custom(page)
    .getByRole('button', { name: /消耗20Token/ })
    .click()
  await expect(toast(page, '生成完成')).toBeVisible({ timeout: 15_000 })
  await expect(library(page).getByRole('button', { name: '奔跑·自定义' })).toBeVisible()
  // The library lay below: the app went back to it.
  expect(await routes(page)).toEqual(['pages/home/home', 'pages/packages/petBackground/background'])
})

test('a version is put in use and saved to the album; an action of another style becomes the wallpaper', async ({
  page,
}) => {
  await openSignedIn(page, '/pages/packages/petBackground/background')
  const sheet = library(page)
  const versions = page.locator('.versions')
  await sheet.getByRole('button', { name: '坐下的版本' }).click()
  await expect(versions.getByText('“坐下”的所有版本')).toBeVisible()
  // A locator is looked up anew at each use, so `rows` still works after the sheet has been closed
  // and opened again.
  const rows = versions.locator('.versions__row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('当前使用')

  await rows.nth(1).locator('.versions__pick').click()
  await expect(toast(page, '已设为使用中版本')).toBeVisible()
  await expect(versions).toBeHidden()
  // The sheet closes after a pick, so it is reopened to see that the mark has moved from the first
  // row to the second.
  await sheet.getByRole('button', { name: '坐下的版本' }).click()
  await expect(rows.nth(1)).toContainText('当前使用')

  // The wait starts before the click and is awaited afterwards; started later, it could miss the
  // event.
  const download = page.waitForEvent('download')
  await rows.nth(1).getByRole('button', { name: '下载' }).click()
  await expect(toast(page, '已保存到相册')).toBeVisible()
  expect((await download).suggestedFilename()).toMatch(/\.webm$/)
  expect(await albumSaves(page)).toHaveLength(1)
  await versions.getByRole('button', { name: '关闭' }).click()

  await sheet.getByRole('button', { name: '3D萌宠' }).click()
  // This style has a single version of the action, against two in the style used above, which
  // shows that the list follows the selected style.
  await expect(sheet.getByRole('button', { name: '坐下的版本' })).toHaveText('x1')
  await sheet.locator('.action__card', { hasText: '坐下' }).click()
  await expect(sheet.getByRole('button', { name: '坐下·3D萌宠' })).toBeVisible()
  await sheet.getByRole('button', { name: '设为壁纸' }).click()
  await expect(screen(page, 'pages/packages/petBackground/wallpaper-set')).toBeAttached()
  const set = (await openPages(page)).at(-1)!
  // The address was encoded to fit into the page's query and is decoded before its ending is
  // compared.
  expect(decodeURIComponent(set.options.url)).toMatch(/\/posture\/sit\.webm$/)
  expect(set.options).toMatchObject({ action: 'sit' })
})
