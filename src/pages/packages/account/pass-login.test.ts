/*
 * Drives the SMS-code screen through its real inputs and buttons on a fake platform, covering the
 * phone filter, the code countdown and both ways to submit. Each test starts from a new platform
 * with the login page beneath this one, and a counter fed by the event bus records successful
 * sign-ins. Without a code in the query the screen signs in through loginCode; with one it binds
 * the phone through mobileRegister. Requests are either answered by a reply registered beforehand
 * or held open and answered by hand, which makes the states in between observable.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { eventBus } from '@/utils/event-bus'
import PassLogin from './pass-login.vue'
import { mountScreen } from '@/testing/mount-screen'

enableAutoUnmount(afterEach)

const passLoginUrl = '/pages/packages/account/pass-login'
const user = { userId: '1876543210987654321', nickName: '小满', tokenValue: 'session-token' }

let phone: FakePlatform
let loginSuccess: number
beforeEach(() => {
  phone = installFakePlatform()
  // Two pages are on the stack, so the sign-in test can prove that going to the home tab removes
  // both.
  phone.nav.open('/pages/packages/account/login?back-type=back', passLoginUrl)
  loginSuccess = 0
  eventBus.on('login-success', () => (loginSuccess += 1))
})

async function open(query = '') {
  const { wrapper } = mountScreen(PassLogin, { route: 'pages/packages/account/pass-login', query })
  await flushPromises()
  return wrapper
}

const phoneInput = (w: VueWrapper) => w.find('input[placeholder="请输入手机号"]')
const codeInput = (w: VueWrapper) => w.find('input[placeholder="请输入验证码"]')
const phoneValue = (w: VueWrapper) => (phoneInput(w).element as HTMLInputElement).value
const sendButton = (w: VueWrapper) => w.find('.van-field__button button')
/**
 * A disabled button carries the attribute with an empty string as its value, so presence is tested
 * against undefined rather than by truthiness.
 */
const sendDisabled = (w: VueWrapper) => sendButton(w).attributes('disabled') !== undefined
const submitButton = (w: VueWrapper) =>
  w.findAll('.van-button').find((b) => b.text() === '立即登录')!
const toastTitles = () => phone.ui.toasts.map((t) => t.title)
/**
 * An overlay that was never rendered and one that is rendered but hidden both count as not shown.
 */
const overlayShown = (w: VueWrapper) => {
  const overlay = w.find('.van-overlay')
  return overlay.exists() && overlay.isVisible()
}

/**
 * The defaults make a form that passes every check, so a test overrides just the part it wants to
 * be wrong. The checkbox is toggled by a click, so calling this twice with agree set would untick
 * it again.
 */
async function fillIn(w: VueWrapper, number = '13800138000', code = '123456', agree = true) {
  await phoneInput(w).setValue(number)
  await codeInput(w).setValue(code)
  if (agree) await w.find('.van-checkbox').trigger('click')
}

describe('SMS-code screen: the phone field', () => {
  // Every case loses exactly one trailing character. "138001380001" has 12 digits and drops to 11,
  // while "1234567" loses its 7 but keeps the 2 in second place, so the text is not cut back to a
  // valid beginning.
  it.each([
    ['2', ''],
    ['12', '1'],
    ['138001380001', '13800138000'],
    ['1234567', '123456'],
  ])('%j is kept as %j', async (typed, kept) => {
    const wrapper = await open()
    await phoneInput(wrapper).setValue(typed)
    expect(phoneValue(wrapper)).toBe(kept)
  })

  // Here the rejected digit arrives as a second edit, so the field must fall back to the 1 it
  // already held and not become empty.
  it('typing 1 then 2 leaves 1', async () => {
    const wrapper = await open()
    await phoneInput(wrapper).setValue('1')
    await phoneInput(wrapper).setValue('12')
    expect(phoneValue(wrapper)).toBe('1')
  })

  it('shows a clear icon only while filled, which empties it', async () => {
    const wrapper = await open()
    expect(wrapper.find('.van-field__clear').exists()).toBe(false)
    await phoneInput(wrapper).setValue('138')
    await wrapper.find('.van-field__clear').trigger('touchstart')
    expect(phoneValue(wrapper)).toBe('')
  })

  it('the code field takes at most 6 digits', async () => {
    const wrapper = await open()
    await codeInput(wrapper).setValue('12345678')
    expect((codeInput(wrapper).element as HTMLInputElement).value).toBe('123456')
  })
})

describe('SMS-code screen: sending a code', () => {
  it('is possible only for a mobile number', async () => {
    const wrapper = await open()
    expect(sendButton(wrapper).text()).toBe('发送验证码')
    for (const [number, disabled] of [
      ['', true],
      ['1380013800', true],
      ['13800138000', false],
    ] as const) {
      await phoneInput(wrapper).setValue(number)
      expect(sendDisabled(wrapper)).toBe(disabled)
    }
    // Goes back to ten digits after a valid number, so the button has to become disabled again.
    // Test Utils does not dispatch events on a disabled element, so the click has no effect and no
    // request may appear.
    await phoneInput(wrapper).setValue('1380013800')
    await sendButton(wrapper).trigger('click')
    expect(phone.net.to('/login/sendCode')).toHaveLength(0)
  })

  it('sends a sign-in code, then counts 60 seconds before it can resend', async () => {
    // The clock is faked before the screen mounts, so the countdown runs on it and 60 seconds pass
    // without waiting.
    vi.useFakeTimers()
    phone.net.ok('POST', '/login/sendCode', null)
    const wrapper = await open()
    await phoneInput(wrapper).setValue('13800138000')
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(phone.net.to('/login/sendCode')[0].data).toEqual({
      userName: '13800138000',
      smsCodeType: 1,
    })
    expect(phone.ui.lastToast).toBe('验证码已发送')
    expect([sendButton(wrapper).text(), sendDisabled(wrapper)]).toEqual(['60s后可重发', true])

    // This tap falls within the countdown and must not send; the request count at the end of the
    // test stays 1. After 59 seconds the label reads 60 - 59 = 1, and the last second enables the
    // button under a new label.
    await sendButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(59_000)
    expect([sendButton(wrapper).text(), sendDisabled(wrapper)]).toEqual(['1s后可重发', true])
    await vi.advanceTimersByTimeAsync(1000)
    expect([sendButton(wrapper).text(), sendDisabled(wrapper)]).toEqual(['重新发送', false])
    expect(phone.net.to('/login/sendCode')).toHaveLength(1)
  })

  it('a failed send shows only the request toast and starts no countdown', async () => {
    phone.net.on('POST', '/login/sendCode', { body: { code: 500, data: null, msg: '发送太频繁' } })
    const wrapper = await open()
    await phoneInput(wrapper).setValue('13800138000')
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    // Comparing the whole list proves that the screen adds no toast of its own to the one that
    // carries the server's text.
    expect(toastTitles()).toEqual(['发送太频繁'])
    expect([sendButton(wrapper).text(), sendDisabled(wrapper)]).toEqual(['发送验证码', false])
  })

  // No reply is registered, so the first request is still unanswered when the second click comes.
  // The screen must block it without help from the countdown, which starts only after a successful
  // send.
  it('one tap sends one code while the request is under way', async () => {
    const wrapper = await open()
    await phoneInput(wrapper).setValue('13800138000')
    await sendButton(wrapper).trigger('click')
    await sendButton(wrapper).trigger('click')
    expect(phone.net.to('/login/sendCode')).toHaveLength(1)
  })
})

describe('SMS-code screen: "立即登录"', () => {
  // Each row breaks a single condition and keeps the others valid, so the expected message can
  // come from that condition alone. The check on all requests, not just the sign-in path, shows
  // that the form is refused before anything is sent.
  it.each([
    ['the agreement unticked', '13800138000', '123456', false, '请阅读并且同意协议和政策'],
    ['no phone', '', '123456', true, '请输入手机号'],
    ['no code', '13800138000', '', true, '请输入验证码'],
  ])('with %s says so and sends nothing', async (_, number, code, agree, message) => {
    const wrapper = await open()
    await fillIn(wrapper, number, code, agree)
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual([message])
    expect(phone.net.requests).toEqual([])
    expect(overlayShown(wrapper)).toBe(false)
  })

  it('signs in by code: "登录成功", "login-success", the home tab 800 ms later, and no second sign-in meanwhile', async () => {
    vi.useFakeTimers()
    const wrapper = await open()
    await fillIn(wrapper)
    await submitButton(wrapper).trigger('click')
    // With no reply registered the request stays open. That gives the test time to see the overlay
    // before it answers by hand below.
    const [request] = phone.net.to('/login/loginCode')
    expect(request.data).toEqual({ userName: '13800138000', password: '', smsCode: '123456' })
    expect(overlayShown(wrapper)).toBe(true)

    request.respond({ body: { code: 0, data: user } })
    await flushPromises()
    expect(overlayShown(wrapper)).toBe(false)
    expect(phone.ui.toasts).toEqual([{ title: '登录成功', icon: 'success' }])
    expect(loginSuccess).toBe(1)
    // The screen is still visible during the 800 ms before it leaves. Another tap in that gap must
    // neither send a second request nor bring the overlay back.
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(phone.net.to('/login/loginCode')).toHaveLength(1)
    expect(overlayShown(wrapper)).toBe(false)
    // 799 ms plus 1 ms hits the delay exactly: leaving earlier fails the first check, leaving
    // later fails the second.
    await vi.advanceTimersByTimeAsync(799)
    expect(phone.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.nav.calls).toEqual([{ method: 'switchTab', url: '/pages/home/home' }])
    // switchTab closes the pages that are not tabs, so the login page and this screen are both
    // gone and the user cannot go back to them.
    expect(phone.nav.stack.map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it('binds the phone through registerApp when the query holds a code', async () => {
    phone.net.ok('POST', '/login/mobileRegister', user)
    const wrapper = await open('?code=sim-wechat-code-2&platform=android')
    await fillIn(wrapper)
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    // The code in the query replaces the ordinary sign-in; it does not add a second request to it.
    expect(phone.net.to('/login/loginCode')).toEqual([])
    expect(phone.net.to('/login/mobileRegister')[0].data).toEqual({
      code: 'sim-wechat-code-2',
      platform: 'android',
      userName: '13800138000',
      password: '',
      smsCode: '123456',
    })
    expect(loginSuccess).toBe(1)
  })

  // "a%2Bb%3D" must be decoded once to "a+b=". Sending it still encoded, or treating the plus sign
  // as a space, would change the credential.
  it('hands an encoded code on as it was given', async () => {
    phone.net.ok('POST', '/login/mobileRegister', user)
    const wrapper = await open('?code=a%2Bb%3D&platform=apple')
    await fillIn(wrapper)
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(phone.net.to('/login/mobileRegister')[0].data).toMatchObject({
      code: 'a+b=',
      platform: 'apple',
    })
  })

  // Only code 0 means success, so even 200 is a failure here. An empty message falls back to
  // "登录失败", while a filled one is shown as it came.
  it.each([
    [1, '验证码错误', '验证码错误'],
    [200, '', '登录失败'],
    [404, '', '登录失败'],
    [-10, '请先绑定手机号', '请先绑定手机号'],
  ])(
    'a reply with code %s shows its message (else "登录失败") and stays',
    async (code, msg, shown) => {
      vi.useFakeTimers()
      phone.net.on('POST', '/login/loginCode', { body: { code, data: null, msg } })
      const wrapper = await open()
      await fillIn(wrapper)
      await submitButton(wrapper).trigger('click')
      await flushPromises()
      expect(toastTitles()).toEqual([shown])
      expect(loginSuccess).toBe(0)
      expect(overlayShown(wrapper)).toBe(false)
      // Waits well past the 800 ms that a successful sign-in takes to leave, so a navigation
      // scheduled by mistake would show up.
      await vi.advanceTimersByTimeAsync(2000)
      expect(phone.nav.calls).toEqual([])
    },
  )

  // The refusal carries its text in "message" instead of "msg", and that text must still reach the
  // user. A transport failure has no reply body to quote, so the general text is shown.
  it.each([
    [
      'a refused code',
      { body: { code: 500, data: null, message: '验证码已过期' } },
      '验证码已过期',
    ],
    ['a transport failure', { fail: 'request:fail timeout' }, '登录失败'],
  ])('after %s it shows the failure message and stays', async (_, answer, shown) => {
    phone.net.on('POST', '/login/loginCode', answer)
    const wrapper = await open()
    await fillIn(wrapper)
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    // Looks at the last toast only, which leaves room for an earlier one from the request itself.
    expect(toastTitles().at(-1)).toBe(shown)
    expect(loginSuccess).toBe(0)
    expect(overlayShown(wrapper)).toBe(false)
    expect(phone.nav.calls).toEqual([])
  })
})
