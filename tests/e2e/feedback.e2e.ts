/*
 * Drives the feedback form, a session lost during an upload and the FAQ screen, checking both what
 * is drawn and what the server received. Failures are queued with controlPost just before the
 * action that should meet them; a queued reply is used up once, so the same action can then be
 * repeated to show recovery. The small helpers look up the form and its pictures anew from the
 * page, and the tests read the recorded calls at the end.
 */
import type { Page } from '@playwright/test'
import {
  chooseFiles,
  controlPost,
  expect,
  goPage,
  openSignedIn,
  receivedCalls,
  routes,
  screen,
  storedToken,
  test,
  toast,
} from './support'

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const picture = (name: string, buffer = PNG) => ({ name, mimeType: 'image/png', buffer })

const form = (page: Page) => screen(page, 'pages/packages/account/feedback')
const shots = (page: Page) => form(page).getByRole('img', { name: '问题截图' })

/**
 * The tap is handed over as a function instead of being done here, so that chooseFiles can place
 * it around its own handling of the file chooser.
 */
async function pick(page: Page, files: ReturnType<typeof picture>[]) {
  await chooseFiles(page, () => form(page).getByRole('button', { name: '添加图片' }).tap(), files)
}

test('sends feedback with two pictures; bad pictures and blank text are refused', async ({
  page,
}) => {
  // The settings screen is opened first so that the feedback screen has a page beneath it to
  // return to after a successful submission.
  await openSignedIn(page, '/pages/packages/setting/system')
  await goPage(page, '/pages/packages/account/feedback')
  await expect(form(page)).toBeVisible()

  await pick(page, [picture('a.png'), picture('b.png')])
  await expect(shots(page)).toHaveCount(2)
  // Both uploads must be over before a failure is queued for the upload path, or a late one of
  // these could take it.
  await expect(form(page).locator('.feedback__uploading')).toHaveCount(0)

  // 5 × 1024 × 1024 is 5242880, so this picture is one byte over the 5M limit.
  await pick(page, [picture('big.png', Buffer.alloc(5242881, 1))])
  await expect(toast(page, '图片最多5张，每张不超过5M')).toBeVisible()
  await controlPost(page.request, 'next', {
    path: '/upload/uploadimg',
    code: 500,
    msg: '图片格式不支持',
  })
  await pick(page, [picture('c.png')])
  await expect(toast(page, '图片格式不支持')).toBeVisible()
  await expect(shots(page)).toHaveCount(2)

  const text = form(page).getByLabel('问题描述')
  // Spaces alone must count as no text.
  await text.fill('   ')
  await form(page).getByRole('button', { name: '提交反馈' }).tap()
  await expect(toast(page, '请输入反馈内容')).toBeVisible()

  await controlPost(page.request, 'next', {
    path: '/feedback/add',
    code: 1,
    msg: '今日反馈次数已达上限',
  })
  await text.fill('定位偶尔不准')
  await form(page).getByRole('button', { name: '提交反馈' }).tap()
  await expect(toast(page, '今日反馈次数已达上限')).toBeVisible()
  // A refused submission keeps what the user wrote, so the next tap can send it again unchanged.
  await expect(text).toHaveValue('定位偶尔不准')

  await form(page).getByRole('button', { name: '提交反馈' }).tap()
  await expect(toast(page, '您已提交，感谢您的反馈')).toBeVisible()
  await expect
    .poll(() => routes(page))
    .toEqual(['pages/home/home', 'pages/packages/setting/system'])

  // The refusal and the success were both submissions to this path; the last entry is the one that
  // succeeded.
  const sent = await receivedCalls(page.request, '/feedback/add')
  const body = sent.at(-1)!.body as { content: string; images: string[] }
  expect(body.content).toBe('定位偶尔不准')
  expect(body.images).toHaveLength(2)
  for (const address of body.images) expect(address).toMatch(/\/cdn\/ai-pet\/uploads\//)
  const upload = (await receivedCalls(page.request, '/upload/uploadimg'))[0]
  // The upload has to carry the session token in this header, just as it is stored in the page.
  expect(upload.headers.torvex).toBe(await storedToken(page))
})

test('an upload answered 401 ends the session', async ({ page }) => {
  await openSignedIn(page, '/pages/packages/account/feedback')
  // Queued for the upload path after the form is open, so the picture chosen next is what meets
  // the 401.
  await controlPost(page.request, 'next', { path: '/upload/uploadimg', code: 401, msg: '登录过期' })
  await pick(page, [picture('a.png')])
  await expect(toast(page, '登录过期，请重新登录')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
  expect(await storedToken(page)).toBe('')
})

test('reads the first 50 FAQ questions by category, panels opening on their own', async ({
  page,
}) => {
  await openSignedIn(page, '/pages/packages/account/qa')
  const faq = screen(page, 'pages/packages/account/qa')
  const titles = faq.locator('.faq__group-title')
  await expect(titles).toHaveText([
    '1.账号与登录',
    '2.定位器与网关',
    '3.壁纸与视频',
    '4.Token 与充值',
    '5.其他问题',
  ])
  // Opening group 0 must not close group 2, and the untouched group 1 stays shut; the second tap
  // on group 2 then closes that one alone.
  await titles.nth(2).tap()
  await titles.nth(0).tap()
  const cards = (index: number) => faq.locator('.faq__group').nth(index).locator('.faq__card')
  await expect(cards(2).first()).toBeVisible()
  await expect(cards(0).first()).toBeVisible()
  await expect(cards(1).first()).toBeHidden()
  await titles.nth(2).tap()
  await expect(cards(2).first()).toBeHidden()
  await expect(cards(0).first()).toBeVisible()
  // The server holds more than 50: the screen shows the first page of 50 only.
  for (const index of [1, 2, 3, 4]) await titles.nth(index).tap()
  // Group 0 is still open and group 2 was shut again, so tapping 1 to 4 leaves the five groups
  // open and their cards can be counted together.
  await expect(faq.locator('.faq__card')).toHaveCount(50)
  await expect(cards(2)).toHaveCount(15)
  const asked = await receivedCalls(page.request, '/faq/questionList')
  // A single request is expected: opening panels works on the loaded questions and asks for
  // nothing more.
  expect(asked.map((call) => call.body)).toEqual([{ page: 1, limit: 50 }])
})
