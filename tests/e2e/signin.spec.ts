import { expect, test, type Page } from '@playwright/test'

/**
 * Evaluated once, when the module loads, so STANDIN_PORT has to be set before that; a later change
 * has no effect here.
 */
const control = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8787}/__control`
const phoneNumber = '13800138000'
const appleToken = 'e2e.apple-identity.token'

interface PageRecord {
  route: string
  options: Record<string, string>
}
interface TestWindow {
  __app: { goPage(url: string): Promise<unknown>; pages(): PageRecord[] }
}

/**
 * The callback runs inside the browser, so the page records come back as serialized copies, not as
 * live objects.
 */
const openPages = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__app.pages())
/**
 * The order is that of the stack: the home tab first, the screen on top last, which is why the
 * tests read `.at(-1)`.
 */
const routes = async (page: Page) => (await openPages(page)).map((p) => p.route)
const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/** The session token the app stored, or "" when there is none. */
const storedToken = (page: Page) =>
  page.evaluate(() => {
    // The stored text has a two-character prefix before the JSON, hence the slice. With no entry
    // the record becomes {} and the result is "".
    const raw = localStorage.getItem('com.ai.torvex:auth') ?? ''
    const value: unknown = raw ? JSON.parse(raw.slice(2)) : {}
    // The record may be stored as an object or as JSON text inside a JSON string.
    // `j:"{\"token\":\"t\"}"` first parses to a string and needs the second parse;
    // `s:{"token":"t"}` is an object after the first.
    const record = (typeof value === 'string' ? JSON.parse(value) : value) as { token?: string }
    return record.token ?? ''
  })

async function startApp(page: Page, deviceConfig: Record<string, unknown> = {}) {
  // An init script runs before the page's own scripts, so the app finds its settings at startup.
  // It has to be registered before `goto`.
  await page.addInitScript((config) => {
    ;(window as unknown as { __deviceConfig: unknown }).__deviceConfig = config
  }, deviceConfig)
  await page.goto('/')
  // The home page in the DOM shows that the app has mounted, which the `__app.goPage` call below
  // relies on.
  await expect(screen(page, 'pages/home/home')).toBeAttached()
  // As goLogin opens it.
  await page.evaluate(() =>
    (window as unknown as TestWindow).__app.goPage('/pages/packages/account/login?back-type=back'),
  )
  await expect(screen(page, 'pages/packages/account/login')).toBeVisible()
  return screen(page, 'pages/packages/account/login')
}

async function lastSmsCode(page: Page): Promise<string> {
  let code = ''
  // The code may not be there at the first request, so this asks again until one arrives. A failed
  // answer counts as "no code yet". `poll` returns no value, so the code is carried out through
  // the outer variable.
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${control}/sms?phone=${phoneNumber}`)
      code = answer.ok() ? ((await answer.json()) as { code: string }).code : ''
      return code
    })
    .not.toBe('')
  return code
}

/** On the SMS-code screen: number, code, agreement, "立即登录"; lands alone on the home tab. */
async function signInByCode(page: Page) {
  const form = screen(page, 'pages/packages/account/pass-login')
  await expect(form).toBeVisible()
  await form.getByLabel('账号').fill(phoneNumber)
  const send = form.getByRole('button', { name: '发送验证码' })
  // The button is checked only after the number is filled in, and has to be enabled before the
  // tap.
  await expect(send).toBeEnabled()
  await send.tap()
  // Waiting for this toast puts the send request before the lookup in lastSmsCode; otherwise the
  // lookup could run ahead of the sending.
  await expect(page.locator('.van-toast').getByText('验证码已发送')).toBeVisible()
  // The button's name turns into a countdown such as "59s后可重发", so it is found by pattern; `send`
  // looks for the old name.
  await expect(form.getByRole('button', { name: /^\d+s后可重发$/ })).toBeDisabled()
  await form.getByLabel('验证码').fill(await lastSmsCode(page))
  await form.getByRole('checkbox').tap()
  await form.getByRole('button', { name: '立即登录' }).tap()
  await expect(page.locator('.van-toast').getByText('登录成功')).toBeVisible()
  // Comparing the whole stack proves that the login screens were removed and not just covered. It
  // polls because the navigation may finish after the toast.
  await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
  await expect(screen(page, 'pages/home/home')).toBeVisible()
  expect(await storedToken(page)).not.toBe('')
}

/** Console lines of the app outside its request layer. */
function appLogLines(page: Page): string[] {
  const lines: string[] = []
  // Lines are added as they are logged, so the returned array keeps growing. Call this before
  // startApp, or the startup lines are missed.
  page.on('console', (message) => {
    if (!message.text().startsWith('[api/')) lines.push(message.text())
  })
  return lines
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${control}/reset`)
})

test('signs in with an SMS code and lands on the home tab', async ({ page }) => {
  const login = await startApp(page)
  await expect(login.getByText('欢迎使用宠物智能设备')).toBeVisible()
  await expect(login.getByRole('img', { name: 'Quorrin' })).toHaveJSProperty('complete', true)
  expect(await storedToken(page)).toBe('')
  await login.getByRole('button', { name: '验证码登录' }).tap()
  await expect(screen(page, 'pages/packages/account/pass-login')).toBeVisible()
  // Compares the whole record, so an unexpected option passed to the screen would fail here.
  expect((await openPages(page)).at(-1)).toEqual({
    route: 'pages/packages/account/pass-login',
    options: {},
    fullPath: '/pages/packages/account/pass-login',
  })
  await signInByCode(page)
})

test('a wrong SMS code keeps the user on the screen, signed out', async ({ page }) => {
  const login = await startApp(page)
  await login.getByRole('button', { name: '验证码登录' }).tap()
  const form = screen(page, 'pages/packages/account/pass-login')
  await form.getByLabel('账号').fill(phoneNumber)
  await form.getByLabel('验证码').fill('000000')
  await form.getByRole('checkbox').tap()
  await form.getByRole('button', { name: '立即登录' }).tap()
  await expect(page.locator('.van-toast').first()).toBeVisible()
  // That nothing navigates cannot be waited for, so a fixed pause gives a late change of screen
  // time to show before the stack is read.
  await page.waitForTimeout(1200)
  expect((await routes(page)).at(-1)).toBe('pages/packages/account/pass-login')
  expect(await storedToken(page)).toBe('')
})

test('the agreement row opens the legal pages', async ({ page }) => {
  const login = await startApp(page)
  await login.getByRole('button', { name: '《隐私协议》' }).tap()
  await expect
    .poll(async () => (await openPages(page)).at(-1))
    .toMatchObject({ route: 'pages/packages/setting/web-view', options: { type: 'privacy' } })
})

test.describe('Android', () => {
  test('WeChat without a bound phone leads to phone binding, then home', async ({ page }) => {
    const login = await startApp(page, { platform: 'android' })
    await expect(login.getByRole('button', { name: '通过 Apple 登录' })).toHaveCount(0)
    const wechat = login.getByRole('button', { name: '手机号快捷登录' })
    // The first tap comes before the agreement is ticked: it has to end in the toast, with the
    // stack still at two pages, home and login.
    await wechat.tap()
    await expect(page.locator('.van-toast').getByText('请阅读并且同意协议和政策')).toBeVisible()
    expect(await routes(page)).toHaveLength(2)

    await login.getByRole('checkbox').tap()
    await wechat.tap()
    // The WeChat code travels in the page's options; the same value has to reach the binding
    // request checked below.
    await expect
      .poll(async () => (await openPages(page)).at(-1))
      .toMatchObject({
        route: 'pages/packages/account/pass-login',
        options: { code: 'sim-wechat-code-2', platform: 'android' },
      })
    await signInByCode(page)
    const [binding] = (await (
      await page.request.get(`${control}/requests?path=/login/mobileRegister`)
    ).json()) as Array<{ body: Record<string, unknown> }>
    expect(binding.body).toMatchObject({
      code: 'sim-wechat-code-2',
      platform: 'android',
      userName: phoneNumber,
      password: '',
    })
  })

  test('without WeChat only the SMS-code way shows', async ({ page }) => {
    const login = await startApp(page, { platform: 'android', wechatInstalled: false })
    await expect(login.getByRole('button', { name: '验证码登录' })).toBeVisible()
    await expect(login.getByRole('button', { name: '手机号快捷登录' })).toHaveCount(0)
    await expect(login.getByRole('button', { name: '通过 Apple 登录' })).toHaveCount(0)
  })
})

test.describe('iOS', () => {
  test('Apple with a bound account signs in and returns', async ({ page }) => {
    // Sets the server's answer for this token before the app can send it. The phone is given the
    // same token, so the two sides match.
    await page.request.post(`${control}/oauth`, { data: { code: appleToken, answer: 0 } })
    const login = await startApp(page, { platform: 'ios', appleIdentityToken: appleToken })
    const apple = login.getByRole('button', { name: '通过 Apple 登录' })
    await apple.tap()
    await expect(page.locator('.van-toast').getByText('请阅读并且同意协议和政策')).toBeVisible()
    await login.getByRole('checkbox').tap()
    await apple.tap()
    // The stack goes straight back to home, with no phone binding in between.
    await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
    expect(await storedToken(page)).not.toBe('')
  })

  test('Apple without a bound phone binds it, the token kept out of the address bar and the log', async ({
    page,
  }) => {
    const lines = appLogLines(page)
    const login = await startApp(page, { platform: 'ios', appleIdentityToken: appleToken })
    await login.getByRole('checkbox').tap()
    await login.getByRole('button', { name: '通过 Apple 登录' }).tap()
    // The token does reach the next screen through its options, which is what gives the address
    // and log checks below their meaning.
    await expect
      .poll(async () => (await openPages(page)).at(-1))
      .toMatchObject({
        route: 'pages/packages/account/pass-login',
        options: { code: appleToken, platform: 'apple' },
      })
    expect(page.url()).not.toContain(appleToken)
    // The exact hash also rules out any query string after the route, not only one holding the
    // token.
    expect(new URL(page.url()).hash).toBe('#/pages/packages/account/pass-login')
    await signInByCode(page)
    // Without at least one captured line, the next check would pass on an empty list and prove
    // nothing.
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.filter((line) => line.includes(appleToken))).toEqual([])
  })
})
