/*
 * Mounts the first step of a password reset on a fake platform: entering the phone, requesting a
 * code and moving on. The phone may come from the query, which most tests use to start with a
 * valid number. Sending a code depends on the phone alone, while the next step needs the whole
 * form to be valid. Nothing is reset here; the number and the code are handed to the password
 * screen in its query.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import ResetPassword from './reset-password.vue'
import { mountScreen } from '@/testing/mount-screen'

enableAutoUnmount(afterEach)

let phone: FakePlatform
beforeEach(() => {
  phone = installFakePlatform()
})

async function open(query = '') {
  const { wrapper } = mountScreen(ResetPassword, {
    route: 'pages/packages/account/reset-password',
    query,
  })
  await flushPromises()
  return wrapper
}

const phoneInput = (w: VueWrapper) => w.find('input[placeholder="请输入手机号"]')
const codeInput = (w: VueWrapper) => w.find('input[placeholder="请输入验证码"]')
const sendButton = (w: VueWrapper) => w.find('.van-field__button button')
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())

describe('reset-password screen', () => {
  it('starts with the phone of its query and the send label "获取验证码"', async () => {
    const wrapper = await open('?phone=13800138000')
    expect((phoneInput(wrapper).element as HTMLInputElement).value).toBe('13800138000')
    expect(wrapper.text()).toContain('+86')
    expect(wrapper.text()).toContain('请输入手机号或账号')
    expect(sendButton(wrapper).text()).toBe('获取验证码')
  })

  // The button stays tappable with an empty phone and answers with a toast, unlike the SMS sign-in
  // screen, which disables it.
  it('asks for the phone before sending a code', async () => {
    const wrapper = await open()
    await sendButton(wrapper).trigger('click')
    expect(phone.ui.lastToast).toBe('请输入手机号')
    expect(phone.net.to('/login/sendCode')).toHaveLength(0)
  })

  it('sends a reset code and counts down from 60 on a code-0 reply', async () => {
    // Must come before the countdown starts, so that its timer belongs to the fake clock.
    vi.useFakeTimers()
    phone.net.ok('POST', '/login/sendCode', null)
    const wrapper = await open('?phone=13800138000')
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect(phone.net.to('/login/sendCode')[0].data).toEqual({
      userName: '13800138000',
      smsCodeType: 3,
    })
    expect(phone.ui.lastToast).toBe('验证码已发送')
    expect(sendButton(wrapper).text()).toBe('60后可重发')
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined()
    // 60 - 59 = 1 is the last label of the countdown. One more second brings the button back with
    // a label that differs from the first one.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(sendButton(wrapper).text()).toBe('1后可重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton(wrapper).text()).toBe('重新获取')
    expect(sendButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('a reply with another code starts no countdown', async () => {
    phone.net.on('POST', '/login/sendCode', { body: { code: 1, data: null, msg: '稍后再试' } })
    const wrapper = await open('?phone=13800138000')
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    // The reply has a message, yet no toast appears for code 1, neither that text nor the success
    // notice. The unchanged label shows that the countdown did not start.
    expect(phone.ui.toasts).toEqual([])
    expect(sendButton(wrapper).text()).toBe('获取验证码')
  })

  // Fields are checked when they lose focus, without a submit. "12800138000" has eleven digits but
  // fails as a mobile number, and an empty phone gets a different message from a wrong one.
  it.each([
    ['', '', ['请输入手机号', '请输入6位验证码']],
    ['12800138000', '12345', ['请输入正确的手机号', '请输入6位验证码']],
    ['13800138000', '123456', []],
  ])('phone %j and code %j on losing focus: %j', async (number, code, expected) => {
    const wrapper = await open()
    for (const [input, value] of [
      [phoneInput(wrapper), number],
      [codeInput(wrapper), code],
    ] as const) {
      await input.setValue(value)
      await input.trigger('blur')
    }
    await flushPromises()
    expect(errors(wrapper)).toEqual(expected)
  })

  it('"下一步" opens the password screen with the number and the code', async () => {
    const wrapper = await open('?phone=13800138000')
    await codeInput(wrapper).setValue('246810')
    // Submits the form itself, so the field rules run before the screen moves on.
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(phone.nav.stack.at(-1)).toMatchObject({
      route: 'pages/packages/account/set-password',
      options: { phone: '13800138000', code: '246810', type: 'reset' },
    })
  })

  it('"下一步" with a bad form stays and says what is wrong', async () => {
    const wrapper = await open('?phone=13800138000')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The phone from the query is valid, so the missing code is the only error. Submitting reports
    // it although the field never lost focus.
    expect(errors(wrapper)).toEqual(['请输入6位验证码'])
    expect(phone.nav.calls).toEqual([])
  })
})
