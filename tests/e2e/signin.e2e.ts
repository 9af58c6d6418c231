/*
 * Walks through the ways into an account: SMS code, password reset, WeChat on Android and Apple on
 * iOS, including the refusals of each form. `openLogin` starts the app with a chosen phone
 * configuration and returns the sign-in screen, to which further lookups are tied. The SMS form
 * also serves to bind a phone after WeChat or Apple, and then receives its code and platform
 * through the page options. Results are read from the page stack, the stored token and the
 * requests the server received.
 */
import type { Page } from '@playwright/test'
import type { DeviceConfig } from '../../src/platform/sim/config'
import {
  controlPost,
  doudou,
  expect,
  goPage,
  homeScreen,
  lastSmsCode,
  liveSockets,
  openPages,
  receivedCalls,
  routes,
  screen,
  seededUser,
  signIn,
  signInByCode,
  standInOrigin,
  startApp,
  storedToken,
  test,
  toast,
} from './support'

/**
 * One fixed value, so that the phone, the server's prepared answer and the search through the log
 * all use the same token.
 */
const appleToken = 'e2e.apple-identity.token'

/** The app on its sign-in screen, as goLogin opens it. */
async function openLogin(page: Page, deviceConfig: Partial<DeviceConfig> = {}) {
  await startApp(page, deviceConfig)
  await goPage(page, '/pages/packages/account/login?back-type=back')
  await expect(screen(page, 'pages/packages/account/login')).toBeVisible()
  return screen(page, 'pages/packages/account/login')
}

/** Console lines of the app outside its request layer. */
function appLogLines(page: Page): string[] {
  // The list is returned empty and fills as messages arrive, so this must be called before the app
  // starts or early lines are lost.
  const lines: string[] = []
  page.on('console', (message) => {
    if (!message.text().startsWith('[api/')) lines.push(message.text())
  })
  return lines
}

test('signs in with an SMS code and lands on the home tab', async ({ page }) => {
  const login = await openLogin(page)
  await expect(login.getByText('欢迎使用宠物智能设备')).toBeVisible()
  await expect(login.getByRole('img', { name: 'Quorrin' })).toHaveJSProperty('complete', true)
  expect(await storedToken(page)).toBe('')
  await login.getByRole('button', { name: '验证码登录' }).tap()
  await expect(screen(page, 'pages/packages/account/pass-login')).toBeVisible()
  expect((await openPages(page)).at(-1)).toEqual({
    route: 'pages/packages/account/pass-login',
    options: {},
    fullPath: '/pages/packages/account/pass-login',
  })
  await signInByCode(page)
})

test('a wrong SMS code keeps the user on the screen, signed out', async ({ page }) => {
  const login = await openLogin(page)
  await login.getByRole('button', { name: '验证码登录' }).tap()
  const form = screen(page, 'pages/packages/account/pass-login')
  // No code was requested here, unlike in the next test, which has one sent and then types
  // another.
  await form.getByLabel('账号').fill(seededUser.phone)
  await form.getByLabel('验证码').fill('000000')
  await form.getByRole('checkbox').tap()
  await form.getByRole('button', { name: '立即登录' }).tap()
  await expect(page.locator('.van-toast').first()).toBeVisible()
  // Leaves time for a sign-in started by mistake to move on, since nothing on screen marks the
  // moment when staying put is certain.
  await page.waitForTimeout(1200)
  expect((await routes(page)).at(-1)).toBe('pages/packages/account/pass-login')
  expect(await storedToken(page)).toBe('')
})

test('a sign-in refused with code 1 shows its message, starts nothing and keeps the user there', async ({
  page,
}) => {
  const login = await openLogin(page)
  await login.getByRole('button', { name: '验证码登录' }).tap()
  const form = screen(page, 'pages/packages/account/pass-login')
  await form.getByLabel('账号').fill(seededUser.phone)
  await form.getByRole('button', { name: '发送验证码' }).tap()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  const sent = await lastSmsCode(page)
  // Makes sure the typed code is wrong: it is '000000' unless that is the very code sent, in which
  // case it is '111111'.
  await form.getByLabel('验证码').fill(sent === '000000' ? '111111' : '000000')
  await form.getByRole('checkbox').tap()
  await form.getByRole('button', { name: '立即登录' }).tap()
  await expect(toast(page, '验证码错误')).toBeVisible()
  expect(await receivedCalls(page.request, '/login/loginCode')).toHaveLength(1)
  await page.waitForTimeout(1200)
  // The refused reply must not be taken for a session, so the pets are not asked for.
  expect(await receivedCalls(page.request, '/baby/babyList')).toEqual([])
  await expect(toast(page, '登录过期，请重新登录')).toHaveCount(0)
  expect((await routes(page)).at(-1)).toBe('pages/packages/account/pass-login')
  expect(await storedToken(page)).toBe('')
})

test('one sign-in opens one socket, none aborted', async ({ page }) => {
  // Listening begins before the app starts, so a socket opened during start-up is counted too.
  const opened: string[] = []
  page.on('websocket', (socket) => opened.push(socket.url()))
  await startApp(page)
  await signIn(page)
  await expect
    .poll(async () => (await liveSockets(page.request)).map((s) => s.petId))
    .toEqual([doudou.id])
  // Past the client's retry delay and the home screen's own refreshes.
  await page.waitForTimeout(4000)
  await expect(homeScreen(page)).toBeVisible()
  // This counts sockets ever opened, the next line those still open. Both being 1 means none was
  // dropped and replaced.
  expect(opened).toHaveLength(1)
  expect(await liveSockets(page.request)).toHaveLength(1)
})

test('the agreement row opens the legal pages', async ({ page }) => {
  const login = await openLogin(page)
  await login.getByRole('button', { name: '《隐私协议》' }).tap()
  // Polled because the page opens a moment after the tap; only the named fields are compared.
  await expect
    .poll(async () => (await openPages(page)).at(-1))
    .toMatchObject({ route: 'pages/packages/setting/web-view', options: { type: 'privacy' } })
})

test('a forgotten password: the reset code on one screen, the new password on the next', async ({
  page,
}) => {
  const newPassword = 'newpass2027'
  // Called twice: once for the attempt with a wrong code and again for the one that succeeds.
  async function openReset() {
    await goPage(page, '/pages/packages/account/reset-password')
    // The one on top: the first reset screen stays in the stack under it.
    const reset = screen(page, 'pages/packages/account/reset-password').last()
    await reset.getByPlaceholder('请输入手机号').fill(seededUser.phone)
    return reset
  }
  // Moving on works with any code typed, right or wrong; the server judges it only when the new
  // password is sent.
  async function goOn(reset: Awaited<ReturnType<typeof openReset>>, code: string) {
    await reset.getByPlaceholder('请输入验证码').fill(code)
    await reset.getByRole('button', { name: '下一步' }).tap()
    const setPassword = screen(page, 'pages/packages/account/set-password').last()
    await expect(setPassword.getByText('设置登陆密码')).toBeVisible()
    return setPassword
  }
  await startApp(page)

  let reset = await openReset()
  await reset.getByRole('button', { name: '获取验证码' }).tap()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // A code was sent to the phone, but a made-up one is typed, to see where the refusal appears.
  let setPassword = await goOn(reset, '000000')
  // 'short1' has letters and a digit but only 6 characters, below the minimum of 8. `newPassword`
  // has 11 and passes, so the next message is about the code.
  await setPassword.getByPlaceholder('请输入密码').fill('short1')
  await setPassword.getByRole('button', { name: '完成' }).tap()
  await expect(toast(page, '请输入8-16位字母、数字组合的新密码')).toBeVisible()
  await setPassword.getByPlaceholder('请输入密码').fill(newPassword)
  await setPassword.getByRole('button', { name: '完成' }).tap()
  await expect(toast(page, '验证码错误')).toBeVisible()
  expect((await routes(page)).at(-1)).toBe('pages/packages/account/set-password')

  // The code the phone received, typed on a fresh reset screen.
  reset = await openReset()
  // Uses the code requested on the first reset screen; no second one is asked for.
  setPassword = await goOn(reset, await lastSmsCode(page))
  await setPassword.getByPlaceholder('请输入密码').fill(newPassword)
  await setPassword.getByRole('button', { name: '完成' }).tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
  // The attempt with the wrong code was recorded too, so the last request is taken, not the first.
  const [sent] = (await receivedCalls(page.request, '/login/forgetPwd')).slice(-1)
  expect(sent.body).toMatchObject({ userName: seededUser.phone, password: newPassword })
  // Asks the server directly, past the app, whether the new password now opens the account; code 0
  // means it does.
  const signInWithIt = await page.request.post(`${standInOrigin()}/login/loginPwd`, {
    data: { userName: seededUser.phone, password: newPassword },
  })
  expect(((await signInWithIt.json()) as { code: number }).code).toBe(0)
})

test.describe('Android', () => {
  test('WeChat without a bound phone leads to phone binding, then home', async ({ page }) => {
    const login = await openLogin(page, { platform: 'android' })
    await expect(login.getByRole('button', { name: '通过 Apple 登录' })).toHaveCount(0)
    const wechat = login.getByRole('button', { name: '手机号快捷登录' })
    await wechat.tap()
    await expect(toast(page, '请阅读并且同意协议和政策')).toBeVisible()
    // Home and sign-in are still the only pages: without the agreement, the tap opened nothing.
    expect(await routes(page)).toHaveLength(2)

    await login.getByRole('checkbox').tap()
    await wechat.tap()
    await expect
      .poll(async () => (await openPages(page)).at(-1))
      .toMatchObject({
        route: 'pages/packages/account/pass-login',
        options: { code: 'sim-wechat-code-2', platform: 'android' },
      })
    await signInByCode(page)
    // With a WeChat code in its options, the SMS form posts to `/login/mobileRegister`, so the
    // code and the phone number reach the server together.
    const [binding] = await receivedCalls(page.request, '/login/mobileRegister')
    expect(binding.body).toMatchObject({
      code: 'sim-wechat-code-2',
      platform: 'android',
      userName: seededUser.phone,
      password: '',
    })
  })

  test('without WeChat only the SMS-code way shows', async ({ page }) => {
    // With WeChat missing from the phone its button must be absent, and the Apple one does not
    // appear on Android either.
    const login = await openLogin(page, { platform: 'android', wechatInstalled: false })
    await expect(login.getByRole('button', { name: '验证码登录' })).toBeVisible()
    await expect(login.getByRole('button', { name: '手机号快捷登录' })).toHaveCount(0)
    await expect(login.getByRole('button', { name: '通过 Apple 登录' })).toHaveCount(0)
  })
})

test.describe('iOS', () => {
  test('Apple with a bound account signs in and returns, the agreement unticked', async ({
    page,
  }) => {
    // Prepares the server to know this token as a bound account, before the app can send it. The
    // next test leaves this out and is led to phone binding.
    await controlPost(page.request, 'oauth', { code: appleToken, answer: 0 })
    const login = await openLogin(page, { platform: 'ios', appleIdentityToken: appleToken })
    // Shows that the box is really unticked, or the missing agreement toast below would mean
    // nothing.
    await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await login.getByRole('button', { name: '通过 Apple 登录' }).tap()
    await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
    await expect(toast(page, '请阅读并且同意协议和政策')).toHaveCount(0)
    expect(await storedToken(page)).not.toBe('')
  })

  test('Apple without a bound phone binds it, the token kept out of the address bar and the log', async ({
    page,
  }) => {
    // Attached before `openLogin`, so the log is followed from the first line of the app.
    const lines = appLogLines(page)
    const login = await openLogin(page, { platform: 'ios', appleIdentityToken: appleToken })
    await login.getByRole('checkbox').tap()
    await login.getByRole('button', { name: '通过 Apple 登录' }).tap()
    await expect
      .poll(async () => (await openPages(page)).at(-1))
      .toMatchObject({
        route: 'pages/packages/account/pass-login',
        options: { code: appleToken, platform: 'apple' },
      })
    // The token does reach the next screen through the page options, so it has to be kept out of
    // the address on purpose.
    expect(page.url()).not.toContain(appleToken)
    expect(new URL(page.url()).hash).toBe('#/pages/packages/account/pass-login')
    await signInByCode(page)
    // Without at least one collected line, the search for the token below would pass on an empty
    // list.
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.filter((line) => line.includes(appleToken))).toEqual([])
  })
})
