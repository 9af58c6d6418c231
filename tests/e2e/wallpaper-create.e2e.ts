/*
 * Takes a new pet photo through the cut-out screen to the style and action picker, and checks the
 * order that reaches the payment screen. Two further tests make the cut-out fail or hang by
 * setting the task's outcome on the server before the photo is chosen, since choosing it is what
 * starts the task. All of them enter through `openForNewPhoto` and then `choosePhoto`.
 */
import type { Page } from '@playwright/test'
import {
  chooseFiles,
  controlPost,
  doudou,
  expect,
  openPages,
  openSignedIn,
  petPhotoFile,
  screen,
  test,
  toast,
} from './support'

const photoFile = petPhotoFile('doudou')
const upload = (page: Page) => screen(page, 'pages/packages/petBackground/upload')
const picker = (page: Page) => screen(page, 'pages/packages/petBackground/action')

/** The library opens the cut-out screen this way for a new photo. */
async function openForNewPhoto(page: Page) {
  await openSignedIn(page, '/pages/packages/petBackground/upload?isReUp=1')
  await expect(upload(page).getByText('点击上传宠物照片')).toBeVisible()
}

async function choosePhoto(page: Page) {
  // The click is handed over as a callback, so that `chooseFiles` can run it at the right moment
  // for catching the file dialog.
  const button = upload(page).getByRole('button', { name: '上传宠物照片' })
  await chooseFiles(page, () => button.click(), photoFile)
}

test('a new photo is cut out, then colour, styles and actions make the order', async ({ page }) => {
  await openForNewPhoto(page)
  // Doudou's wallpapers were made from its profile photo.
  await expect(upload(page).getByAltText('上次生成使用的照片')).toHaveAttribute(
    'src',
    new RegExp(doudou.photo),
  )
  // The earlier photo is on show but does not count as the new one, so the button still asks for
  // an upload.
  await expect(upload(page).getByRole('button', { name: '请先上传新照片' })).toBeVisible()

  await choosePhoto(page)
  await expect(page.getByRole('dialog', { name: '透明图生成中' })).toContainText(
    /透明图生成中 \d+%/,
  )
  await expect(toast(page, '透明图已就绪')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '透明图生成中' })).toBeHidden()
  const cutout = upload(page).getByAltText('宠物照片')
  await expect(cutout).toHaveAttribute('src', /\/cdn\/ai-pet\/uploads\/[0-9a-f]{16}\.png$/)
  // The picture is really fetched, because a well-formed address alone would not prove that an
  // image is behind it.
  const picture = await page.request.get((await cutout.getAttribute('src'))!)
  expect(picture.headers()['content-type']).toBe('image/png')

  await upload(page).getByRole('button', { name: '下一步' }).click()
  await expect(picker(page).getByRole('button', { name: '治愈插画' })).toBeVisible()
  // `exact` is needed because role names otherwise match on any part of the text.
  await expect(picker(page).getByRole('button', { name: '自定义', exact: true })).toHaveCount(0)
  await expect(picker(page).getByAltText('宠物透明图')).toHaveAttribute(
    'src',
    (await cutout.getAttribute('src'))!,
  )
  // The price is styles × actions × 20 Tokens: 1 × 6 × 20 = 120 at first, 2 × 6 × 20 = 240 with
  // the second style, and 2 × 5 × 20 = 200 once "坐下" is dropped.
  await expect(picker(page).locator('.estimate__total')).toHaveText('120')

  await picker(page).getByRole('radio', { name: '#f5679a' }).click()
  await picker(page).getByRole('button', { name: '3D萌宠' }).click()
  await expect(picker(page).locator('.estimate__total')).toHaveText('240')
  await picker(page).getByRole('button', { name: /坐下/ }).click()
  await expect(picker(page).locator('.estimate__total')).toHaveText('200')
  await expect(picker(page).getByText('已选5种')).toBeVisible()

  await picker(page).getByRole('button', { name: '下一步：确认支付' }).click()
  await expect(screen(page, 'pages/packages/petBackground/pay-confirm')).toBeAttached()
  // The last open page is the one on top. Its options are still URL-encoded, so they are decoded
  // before the names and the colour can be compared.
  const pay = (await openPages(page)).at(-1)!
  const query = Object.fromEntries(
    Object.entries(pay.options).map(([key, value]) => [key, decodeURIComponent(value)]),
  )
  expect(query).toMatchObject({
    actions: '5',
    styles: '2',
    tokens: '200',
    styleNames: '治愈插画、3D萌宠',
    styleIds: '101,102',
    actionIds: 'lie,walk,run,sleep,eat',
    backgroundColor: '#f5679a',
  })
  // Nineteen digits are more than a JavaScript number holds exactly, so the id has to travel as
  // text.
  expect(query.petTransparentTaskId).toMatch(/^\d{19}$/)
})

test('a failed cut-out says so, and the new photo cannot go on', async ({ page, request }) => {
  await controlPost(request, 'task', { kind: 'cutout', state: 'fail' })
  await openForNewPhoto(page)
  await choosePhoto(page)
  await expect(toast(page, '查询生成结果失败')).toBeVisible()
  await expect(upload(page).getByAltText('宠物照片')).toBeVisible()
  const next = upload(page).getByRole('button', { name: '请先上传新照片' })
  // Playwright treats `aria-disabled` as not enabled and would wait in vain before a normal click,
  // hence the forced one below.
  await expect(next).toHaveAttribute('aria-disabled', 'true')
  // It looks disabled but still answers a tap, with what is missing.
  await next.click({ force: true })
  await expect(toast(page, '请先上传新照片')).toBeVisible()
  await expect(picker(page)).toHaveCount(0)
})

test('a cut-out that never finishes times out after five minutes', async ({ page, request }) => {
  // The clock is replaced before the app loads, so that the app's timers are created on it and can
  // be moved forward.
  await page.clock.install()
  await controlPost(request, 'task', { kind: 'cutout', state: 'hang' })
  await openForNewPhoto(page)
  await choosePhoto(page)
  await expect(page.getByRole('dialog', { name: '透明图生成中' })).toBeVisible()
  // 301 seconds, just past the limit of 300.
  await page.clock.fastForward('05:01')
  // The next poll is armed only once the last answer is in: step on until it has fired.
  await expect(async () => {
    await page.clock.fastForward('00:04')
    // The short timeout makes a missing toast fail quickly, so `toPass` can move the clock another
    // four seconds and look again.
    await expect(toast(page, '生成超时，请稍后重试')).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(page.getByRole('dialog', { name: '透明图生成中' })).toBeHidden()
})
