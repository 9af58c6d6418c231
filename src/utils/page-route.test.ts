/*
 * Runs the navigation helpers against a fake platform, which records their calls in `nav.calls`
 * and keeps the open screens in `nav.stack`. Tests about logging also redirect the log into an
 * array. goPage can be awaited when it succeeds; goBack, goHome and goLogin return nothing, so
 * their tests wait one `tick` before looking at the outcome. A refusal is set up with
 * `nav.failNext` and must end in a log line, not in a rejected promise or a throw.
 */
import { setLogSink, type LogEntry } from './log'
import { buildQuery, goBack, goHome, goLogin, goPage } from './page-route'
import { installFakePlatform } from '@/platform/fake'

afterEach(() => {
  // Replaces the collecting sink, so later log lines don't land in a finished test's array.
  setLogSink(() => undefined)
})

/**
 * A timer fires after the promise callbacks already queued, so handlers of a settled navigation
 * have run by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve))

function collectLog(): LogEntry[] {
  const lines: LogEntry[] = []
  setLogSink((entry) => lines.push(entry))
  return lines
}

// Values that aren't strings go through JSON.stringify before encoding, so { id: 1 } becomes
// {"id":1} and then %7B%22id%22%3A1%7D. Nulls are dropped before that step; otherwise they would
// show up as the text "null".
describe('buildQuery', () => {
  it.each([
    ['numbers and booleans as their JSON text', { id: 12, on: true }, 'id=12&on=true'],
    ['null and absent values left out', { a: null, b: 'x y', c: undefined }, 'b=x%20y'],
    ['nothing but nulls as the empty text', { a: null, b: undefined }, ''],
    ['a record as its encoded JSON text', { pet: { id: 1 } }, 'pet=%7B%22id%22%3A1%7D'],
    ['keys encoded too, unreserved marks kept', { 'a b': "-_.!~*'()" }, "a%20b=-_.!~*'()"],
    ['Chinese text as UTF-8 escapes', { name: '小白' }, 'name=%E5%B0%8F%E7%99%BD'],
  ])('%s', (_, query, expected) => {
    expect(buildQuery(query)).toBe(expected)
  })
})

describe('goPage', () => {
  it.each([
    ['a bare URL, with no "?"', '/pages/packages/account/wallet', '/pages/packages/account/wallet'],
    [
      'a query record',
      { url: '/pages/packages/pet/add', query: { id: 12 } },
      '/pages/packages/pet/add?id=12',
    ],
    [
      'a query text as it stands',
      { url: '/pages/packages/pet/add', query: 'id=1&x=%20' },
      '/pages/packages/pet/add?id=1&x=%20',
    ],
    [
      'a query of nulls, with no "?"',
      { url: '/pages/packages/pet/add', query: { a: null } },
      '/pages/packages/pet/add',
    ],
  ])('opens %s', async (_, target, url) => {
    const phone = installFakePlatform()
    await goPage(target)
    expect(phone.nav.calls).toEqual([{ method: 'navigateTo', url }])
  })

  it('completes with the navigation result, whose channel reaches the new screen', async () => {
    const phone = installFakePlatform()
    const result = await goPage('/pages/packages/pet/share')
    expect(result.eventChannel).toBe(phone.nav.channels[0])
  })

  it('never completes when the platform refuses, and only logs the refusal', async () => {
    const phone = installFakePlatform()
    const lines = collectLog()
    phone.nav.failNext = true
    let settled = false
    // Awaiting this promise would hang the test, as it stays pending. Both handlers set the flag,
    // so a rejection would count as settling too.
    goPage('/pages/packages/pet/add').then(
      () => (settled = true),
      () => (settled = true),
    )
    await tick()
    expect(settled).toBe(false)
    expect(
      lines.some((l) => l.level === 'error' && JSON.stringify(l.args).includes('navigation:fail')),
    ).toBe(true)
    expect(lines.every((l) => l.source === 'utils/page-route')).toBe(true)
  })

  it('never writes a credential from the URL to the log', async () => {
    installFakePlatform()
    const lines = collectLog()
    // The three calls cover the shapes a target can hide a credential in: URL text, query text and
    // query record. In text the key stays and the value goes, so token=abc is logged as token=.
    await goPage('/pages/packages/setting/web-view?token=abc&url=x')
    await goPage({ url: '/pages/packages/setting/web-view', query: 'tokenValue=def' })
    await goPage({ url: '/pages/packages/setting/web-view', query: { password: 'ghi' } })
    const text = JSON.stringify(lines.map((l) => l.args))
    expect(text).not.toMatch(/abc|def|ghi/)
    expect(text).toContain('token=&url=x')
  })

  it('the reset flow logs neither the one-time code nor the phone number it hands on', async () => {
    installFakePlatform()
    const lines = collectLog()
    // goPage's logging names `code` as an extra secret key for query records. The second call
    // sends the same values inside the URL, where the text redaction has to catch them instead.
    const query = { phone: '13800138000', code: '654321', type: 'reset' }
    await goPage({ url: '/pages/packages/account/set-password', query })
    await goPage(`/pages/packages/account/set-password?${buildQuery(query)}`)
    const text = JSON.stringify(lines.map((l) => l.args))
    expect(text).not.toMatch(/654321|13800138000/)
    expect(text).toContain('138****8000')
  })
})

describe('goBack', () => {
  it('returns delta screens to the origin', async () => {
    const phone = installFakePlatform()
    // These open on top of home, so four screens stand and going back two leaves home and
    // pet/info.
    phone.nav.open(
      '/pages/packages/pet/info',
      '/pages/packages/pet/share',
      '/pages/packages/pet/share-permission',
    )
    goBack(2)
    await tick()
    expect(phone.nav.stack.map((p) => p.route)).toEqual([
      'pages/home/home',
      'pages/packages/pet/info',
    ])
  })

  it('relaunches the home tab when the screen is the only one', async () => {
    const phone = installFakePlatform()
    // With one screen left there is nothing to go back to. That screen is made the login one, so
    // the relaunch of home shows up in the stack.
    phone.nav.stack = [phone.nav.stack[0]]
    phone.nav.stack[0] = {
      route: 'pages/packages/account/login',
      options: {},
      fullPath: '/pages/packages/account/login',
    }
    goBack()
    await tick()
    expect(phone.nav.calls).toEqual([{ method: 'reLaunch', url: '/pages/home/home' }])
    expect(phone.nav.stack.map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it('logs a refused return instead of failing', async () => {
    const phone = installFakePlatform()
    const lines = collectLog()
    phone.nav.open('/pages/packages/pet/info')
    phone.nav.failNext = true
    expect(() => goBack()).not.toThrow()
    await tick()
    // goBack logs its refusal at debug level with this label first, unlike goPage, which logs the
    // bare error.
    expect(lines.map((l) => l.args[0])).toContain('goBack Fail')
  })
})

describe('goHome and goLogin', () => {
  it('goHome switches to the home tab, closing the screens above', async () => {
    const phone = installFakePlatform()
    phone.nav.open('/pages/packages/pet/info')
    goHome()
    await tick()
    // Screens set up through `open` leave no entry in `calls`, so only the tab switch is listed.
    expect(phone.nav.calls).toEqual([{ method: 'switchTab', url: '/pages/home/home' }])
  })

  it.each([
    [undefined, '/pages/packages/account/login?back-type=back'],
    ['home', '/pages/packages/account/login?back-type=home'],
  ])('goLogin(%s) opens the sign-in screen with its back type', async (backType, url) => {
    const phone = installFakePlatform()
    // Passing undefined triggers the default parameter, hence back-type=back in the first case.
    goLogin(backType)
    await tick()
    expect(phone.nav.calls).toEqual([{ method: 'navigateTo', url }])
  })
})
