/*
 * Mounts the password screen with a phone, a code and an optional type in its query, then enters a
 * password and presses the finish button. The password is checked first, and a refused one sends
 * nothing. The type chooses the endpoint, but the request body is the same for all of them.
 * Success restarts the app at home, while a refusal from the server keeps the screen open.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { mountScreen } from '@/testing/mount-screen'
import SetPassword from './set-password.vue'

enableAutoUnmount(afterEach)

const user = { userId: '1876543210987654321', tokenValue: 'session-token' }

let phone: FakePlatform
beforeEach(() => {
  phone = installFakePlatform()
})

async function open(query: string) {
  const { wrapper } = mountScreen(SetPassword, {
    route: 'pages/packages/account/set-password',
    query,
  })
  await flushPromises()
  return wrapper
}

async function finishWith(w: VueWrapper, password: string) {
  await w.find('input[placeholder="请输入密码"]').setValue(password)
  await w
    .findAll('.van-button')
    .find((b) => b.text() === '完成')!
    .trigger('click')
  await flushPromises()
}

describe('set-password screen', () => {
  it('hides the password until the eye is tapped', async () => {
    const wrapper = await open('?phone=13800138000&code=123456')
    expect(wrapper.text()).toContain('设置登陆密码')
    // Looked up anew on each call, so the second check reads the input as it is after the tap,
    // even if it was rendered again.
    const input = () => wrapper.find('input[placeholder="请输入密码"]')
    expect(input().attributes('type')).toBe('password')
    await wrapper.find('.van-field__right-icon').trigger('click')
    expect(input().attributes('type')).toBe('text')
  })

  // Each value fails in its own way: empty, digits only, letters only, six characters long, and
  // nine characters with an underscore.
  it.each([
    ['', '请输入密码'],
    ['12345678', '请输入8-16位字母、数字组合的新密码'],
    ['abcdefgh', '请输入8-16位字母、数字组合的新密码'],
    ['abc123', '请输入8-16位字母、数字组合的新密码'],
    ['abcd_1234', '请输入8-16位字母、数字组合的新密码'],
  ])('refuses %j with %j', async (password, message) => {
    const wrapper = await open('?phone=13800138000&code=123456')
    await finishWith(wrapper, password)
    expect(phone.ui.lastToast).toBe(message)
    expect(phone.net.requests).toEqual([])
  })

  // A missing type behaves like "register". Only the expected path gets a reply, so choosing
  // another endpoint would not complete the flow.
  it.each([
    ['', '/login/register'],
    ['&type=register', '/login/register'],
    ['&type=init', '/user/initPassword'],
    ['&type=reset', '/login/forgetPwd'],
  ])(
    'with the query %j sets the password through %s, then starts over at home',
    async (type, path) => {
      phone.net.ok('POST', path, user)
      const wrapper = await open(`?phone=13800138000&code=123456${type}`)
      await finishWith(wrapper, 'abcd1234')
      expect(phone.net.to(path)[0].data).toEqual({
        userName: '13800138000',
        password: 'abcd1234',
        smsCode: '123456',
      })
      // reLaunch closes every open page, so the user cannot return to the password form.
      expect(phone.nav.calls).toEqual([{ method: 'reLaunch', url: '/pages/home/home' }])
    },
  )

  it('a reply with another code shows its message and stays', async () => {
    phone.net.on('POST', '/login/register', {
      body: { code: 1, data: null, msg: '该手机号已注册' },
    })
    const wrapper = await open('?phone=13800138000&code=123456')
    await finishWith(wrapper, 'abcd1234')
    expect(phone.ui.lastToast).toBe('该手机号已注册')
    expect(phone.nav.calls).toEqual([])
  })
})
