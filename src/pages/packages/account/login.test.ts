/*
 * Drives the sign-in screen on a fake phone, from the buttons it offers to where it goes after a
 * reply. A test first calls startPhone, which installs the platform and listens for the login
 * event, and only then mounts the screen, since the mounted screen works against that phone.
 * Replies are either registered beforehand or given by hand to a waiting request. The WeChat and
 * Apple paths share one endpoint, and the outcome is read from requests, toasts, navigation calls
 * and announcements.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import type { DeviceConfig } from '@/platform/sim/config'
import { eventBus } from '@/utils/event-bus'
import { setLogSink, type LogEntry } from '@/utils/log'
import Login from './login.vue'
import { mountScreen } from '@/testing/mount-screen'

enableAutoUnmount(afterEach)

const loginUrl = '/pages/packages/account/login'
const signInPath = '/login/mobileLogin'
const user = { userId: '1876543210987654321', nickName: '小满', tokenValue: 'session-token' }

let phone: FakePlatform
/**
 * One entry per announcement, holding the count of navigation calls made by then. [0] therefore
 * means announced exactly once and before any navigation; pages laid down with nav.open are not
 * counted.
 */
let loginSuccess: number[]

function startPhone(device: Partial<DeviceConfig> = {}) {
  phone = installFakePlatform({ device })
  // The sign-in screen lies on the home tab, as goLogin leaves it.
  phone.nav.open(`${loginUrl}?back-type=back`)
  loginSuccess = []
  // What navigation had happened when the screen announced the sign-in.
  eventBus.on('login-success', () => loginSuccess.push(phone.nav.calls.length))
}

async function open(query = '?back-type=back') {
  const { wrapper } = mountScreen(Login, { route: 'pages/packages/account/login', query })
  await flushPromises()
  return wrapper
}

/**
 * Ticks the agreement, without which the WeChat button sends nothing. An omitted query passes on
 * as undefined, so open's own default applies.
 */
async function openAgreed(query?: string) {
  const wrapper = await open(query)
  await wrapper.find('.van-checkbox').trigger('click')
  return wrapper
}

const buttonLabels = (w: VueWrapper) => w.findAll('.van-button').map((b) => b.text())
const button = (w: VueWrapper, label: string) =>
  w.findAll('.van-button').find((b) => b.text() === label)!
/**
 * The overlay may be absent or merely hidden; both count as not shown.
 */
const overlayShown = (w: VueWrapper) => {
  const overlay = w.find('.van-overlay')
  return overlay.exists() && overlay.isVisible()
}
const oauthCalls = (method: string) =>
  phone.log.calls.filter((c) => c.service === 'oauth' && c.method === method)
const reply = (code: number, data: unknown = null) => ({ body: { code, data, msg: '' } })

describe('sign-in screen: the controls', () => {
  // The WeChat button depends on the app being installed and the Apple one on the platform being
  // iOS, while the SMS button is there in all four cases. The order of the labels is checked too.
  it.each([
    ['android', true, ['手机号快捷登录', '验证码登录']],
    ['android', false, ['验证码登录']],
    ['ios', true, ['手机号快捷登录', '验证码登录', '通过 Apple 登录']],
    ['ios', false, ['验证码登录', '通过 Apple 登录']],
  ] as const)('%s with WeChat installed %s shows %j', async (platform, wechatInstalled, labels) => {
    startPhone({ platform, wechatInstalled })
    const wrapper = await open()
    expect(buttonLabels(wrapper)).toEqual(labels)
    expect(wrapper.find('.agreement-row').text().replace(/\s+/g, '')).toBe(
      '阅读并且同意《用户协议》和《隐私协议》',
    )
    expect(wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it('"验证码登录" opens the SMS-code screen without a query', async () => {
    startPhone()
    const wrapper = await open()
    await button(wrapper, '验证码登录').trigger('click')
    await flushPromises()
    // The bare path matters: the same screen opened with a code and platform in its query is the
    // phone-binding step that follows a -10 reply.
    expect(phone.nav.stack.at(-1)?.fullPath).toBe('/pages/packages/account/pass-login')
  })

  it.each([
    ['《用户协议》', 'agreement'],
    ['《隐私协议》', 'privacy'],
  ])('%s opens the web page screen with type %s', async (label, type) => {
    startPhone()
    const wrapper = await open()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === label)!
      .trigger('click')
    await flushPromises()
    expect(phone.nav.stack.at(-1)?.fullPath).toBe(`/pages/packages/setting/web-view?type=${type}`)
    // The links sit in the agreement row, so tapping one must open its page without ticking the
    // box.
    expect(wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })
})

describe('sign-in screen: the agreement', () => {
  it('unticked, "手机号快捷登录" asks for it and sends nothing', async () => {
    startPhone({ platform: 'ios' })
    const wrapper = await open()
    await button(wrapper, '手机号快捷登录').trigger('click')
    await flushPromises()
    expect(phone.ui.lastToast).toBe('请阅读并且同意协议和政策')
    expect(oauthCalls('wechatAuthorize')).toEqual([])
    expect(phone.net.requests).toEqual([])
  })
})

describe('sign-in screen: WeChat', () => {
  it('signs in with the authorisation code, announces it, then goes back', async () => {
    startPhone()
    const wrapper = await openAgreed()
    await button(wrapper, '手机号快捷登录').trigger('click')
    await flushPromises()
    // No reply is registered for this path, so the request stays open and the waiting overlay can
    // be checked before respond is called.
    const [request] = phone.net.to(signInPath)
    expect(request.data).toEqual({
      jsCode: 'sim-wechat-code-1',
      platform: 'android',
      code: 'sim-wechat-code-1',
    })
    expect(overlayShown(wrapper)).toBe(true)
    expect(wrapper.find('.login__waiting').text()).toBe('登录中')

    request.respond(reply(0, user))
    await flushPromises()
    expect(overlayShown(wrapper)).toBe(false)
    // Announced with no navigation done yet; the single step back in the next check came
    // afterwards.
    expect(loginSuccess).toEqual([0])
    expect(phone.nav.calls).toEqual([{ method: 'navigateBack', delta: 1 }])
    expect(phone.ui.toasts).toEqual([])
  })

  // Once the screen is left, a successful sign-in still counts and is announced, but neither
  // result may navigate, as that would move whichever screen is now in front.
  it.each([
    ['signed in, announced', 0, [0]],
    ['not bound, no phone binding opened', -10, []],
  ])(
    'left while the sign-in is out, the reply moves no other screen: %s',
    async (_, code, announced) => {
      startPhone()
      const { wrapper, page } = mountScreen(Login, {
        route: 'pages/packages/account/login',
        query: '?back-type=back',
      })
      await flushPromises()
      await wrapper.find('.van-checkbox').trigger('click')
      await button(wrapper, '手机号快捷登录').trigger('click')
      await flushPromises()
      // Must come before the reply: the request is already out when the page goes away.
      page.unload()
      phone.net.to(signInPath)[0].respond(reply(code, code === 0 ? user : null))
      await flushPromises()
      expect(loginSuccess).toEqual(announced)
      expect(phone.nav.calls).toEqual([])
    },
  )

  it('with another back type it switches to the home tab', async () => {
    startPhone()
    phone.net.on('POST', signInPath, reply(0, user))
    const wrapper = await openAgreed('?back-type=home')
    await button(wrapper, '手机号快捷登录').trigger('click')
    await flushPromises()
    expect(loginSuccess).toEqual([0])
    // Only the way out differs from the "back" case: a tab switch in place of a step back.
    expect(phone.nav.calls).toEqual([{ method: 'switchTab', url: '/pages/home/home' }])
  })

  it('-10 opens phone binding with a fresh code, and logs neither code', async () => {
    const lines: LogEntry[] = []
    setLogSink((entry) => lines.push(entry))
    startPhone()
    phone.net.on('POST', signInPath, reply(-10))
    const wrapper = await openAgreed()
    await button(wrapper, '手机号快捷登录').trigger('click')
    await flushPromises()
    // The first code went out with the sign-in request, so a second authorisation supplies the one
    // for binding, sim-wechat-code-2.
    expect(oauthCalls('wechatAuthorize')).toHaveLength(2)
    expect(phone.nav.stack.at(-1)).toMatchObject({
      route: 'pages/packages/account/pass-login',
      options: { code: 'sim-wechat-code-2', platform: 'android' },
    })
    expect(loginSuccess).toEqual([])
    // Entries from sources under "api/" are left out, so the check covers what the rest of the
    // code logs.
    const ours = lines.filter((l) => !l.source.startsWith('api/'))
    expect(JSON.stringify(ours)).not.toContain('sim-wechat-code')
    // The sink outlives the test, so it is replaced to stop later entries landing in this test's
    // array.
    setLogSink(() => undefined)
  })

  it('a failed fresh authorisation after -10 shows "登录失败"', async () => {
    startPhone()
    // The code is cleared while the first request is being answered, so the first authorisation
    // succeeds and only the second one, after -10, comes back empty.
    phone.net.on('POST', signInPath, () => {
      phone.deviceConfig.wechatCode = null
      return reply(-10)
    })
    const wrapper = await openAgreed()
    await button(wrapper, '手机号快捷登录').trigger('click')
    await flushPromises()
    expect(phone.ui.lastToast).toBe('登录失败')
    expect(phone.nav.calls).toEqual([])
  })

  it('a cancelled authorisation shows nothing and sends nothing', async () => {
    // A null code makes the fake authorisation end as if the user had cancelled: no toast, no
    // request and no overlay left behind.
    startPhone({ wechatCode: null })
    const wrapper = await openAgreed()
    await button(wrapper, '手机号快捷登录').trigger('click')
    await flushPromises()
    expect(phone.ui.toasts).toEqual([])
    expect(phone.net.requests).toEqual([])
    expect(overlayShown(wrapper)).toBe(false)
  })

  // In both cases two toasts appear in order, first the one for the request itself and then the
  // screen's own.
  it.each([
    ['a refused code', { body: { code: 500, data: null, msg: '服务异常' } }, ['服务异常']],
    ['a transport failure', { fail: 'request:fail timeout' }, ['网络错误，请稍后重试']],
  ])(
    'after %s the request toast is followed by "登录失败,请联系管理员"',
    async (_, answer, first) => {
      startPhone()
      phone.net.on('POST', signInPath, answer)
      const wrapper = await openAgreed()
      await button(wrapper, '手机号快捷登录').trigger('click')
      await flushPromises()
      expect(phone.ui.toasts.map((t) => t.title)).toEqual([...first, '登录失败,请联系管理员'])
      expect(overlayShown(wrapper)).toBe(false)
      expect(phone.nav.calls).toEqual([])
    },
  )

  // Unlike code 500 above, these replies raise a single toast, holding the reply's message. With
  // an empty message, as for 200, "登录失败" stands in. Code 200 is no success here; the successful
  // sign-ins in these tests answer with 0.
  it.each([
    [1, '验证码错误', '验证码错误'],
    [200, '', '登录失败'],
    [404, '用户不存在', '用户不存在'],
  ])(
    'a reply with code %s closes the overlay, shows its message and stays',
    async (code, msg, shown) => {
      startPhone()
      phone.net.on('POST', signInPath, { body: { code, data: null, msg } })
      const wrapper = await openAgreed()
      await button(wrapper, '手机号快捷登录').trigger('click')
      await flushPromises()
      expect(overlayShown(wrapper)).toBe(false)
      expect(phone.ui.toasts).toEqual([{ title: shown, icon: 'none' }])
      expect(loginSuccess).toEqual([])
      expect(phone.nav.calls).toEqual([])
    },
  )
})

describe('sign-in screen: Apple', () => {
  // The openers are passed as functions, so the screen mounts only after startPhone has set up the
  // iOS phone. Both rows expect the same result: Apple sign-in does not wait for the agreement,
  // unlike WeChat.
  it.each([
    ['ticked', openAgreed],
    ['unticked', open],
  ])('signs in with the identity token as "apple", the agreement %s', async (_, openScreen) => {
    startPhone({ platform: 'ios', appleIdentityToken: 'apple.identity.token' })
    phone.net.on('POST', signInPath, reply(0, user))
    const wrapper = await openScreen()
    await button(wrapper, '通过 Apple 登录').trigger('click')
    await flushPromises()
    // The identity token fills both code fields, and the platform is sent as "apple" rather than
    // "ios".
    expect(phone.net.to(signInPath)[0].data).toEqual({
      jsCode: 'apple.identity.token',
      platform: 'apple',
      code: 'apple.identity.token',
    })
    expect(phone.ui.toasts).toEqual([])
    expect(loginSuccess).toEqual([0])
    expect(phone.nav.calls).toEqual([{ method: 'navigateBack', delta: 1 }])
  })

  it('a refused Apple sign-in shows the reply’s message and stays', async () => {
    startPhone({ platform: 'ios', appleIdentityToken: 'apple.identity.token' })
    phone.net.on('POST', signInPath, { body: { code: 1, data: null, msg: '授权已失效' } })
    const wrapper = await openAgreed()
    await button(wrapper, '通过 Apple 登录').trigger('click')
    await flushPromises()
    // Exactly one toast, with the reply's own words and no general failure message after it.
    expect(phone.ui.toasts).toEqual([{ title: '授权已失效', icon: 'none' }])
    expect(loginSuccess).toEqual([])
    expect(phone.nav.calls).toEqual([])
  })

  it('-10 passes the same identity token to phone binding, never to a log line', async () => {
    const lines: LogEntry[] = []
    setLogSink((entry) => lines.push(entry))
    startPhone({ platform: 'ios', appleIdentityToken: 'apple.identity.token' })
    phone.net.on('POST', signInPath, reply(-10))
    const wrapper = await openAgreed()
    await button(wrapper, '通过 Apple 登录').trigger('click')
    await flushPromises()
    // One authorisation only: the token already sent is reused for binding, where the WeChat path
    // asks for a fresh code.
    expect(oauthCalls('appleSignIn')).toHaveLength(1)
    expect(phone.nav.stack.at(-1)).toMatchObject({
      route: 'pages/packages/account/pass-login',
      options: { code: 'apple.identity.token', platform: 'apple' },
    })
    const ours = lines.filter((l) => !l.source.startsWith('api/'))
    // Without this, an empty list of entries would let the next check pass without proving
    // anything.
    expect(ours.length).toBeGreaterThan(0)
    expect(JSON.stringify(ours)).not.toContain('apple.identity.token')
    setLogSink(() => undefined)
  })

  it('a cancelled Apple sign-in shows nothing', async () => {
    // A null token plays the cancelled dialog, which ends quietly before any request is made.
    startPhone({ platform: 'ios', appleIdentityToken: null })
    const wrapper = await openAgreed()
    await button(wrapper, '通过 Apple 登录').trigger('click')
    await flushPromises()
    expect(phone.ui.toasts).toEqual([])
    expect(phone.net.requests).toEqual([])
  })

  it('no reply: "登录失败,请联系管理员"', async () => {
    startPhone({ platform: 'ios' })
    phone.net.on('POST', signInPath, { fail: 'request:fail' })
    const wrapper = await openAgreed()
    await button(wrapper, '通过 Apple 登录').trigger('click')
    await flushPromises()
    // Only the last toast is compared, so an earlier one for the failed request may precede it.
    expect(phone.ui.lastToast).toBe('登录失败,请联系管理员')
    expect(overlayShown(wrapper)).toBe(false)
  })
})
