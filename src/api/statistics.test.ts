/*
 * Checks the text lines sent to the statistics service for failed requests, socket trouble and the
 * ids they name. Tests bind a fake session, trigger a report and read the events the fake platform
 * collected. Fields are joined by bars, so an absent value must leave its place empty rather than
 * shift the rest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { bindSession, type SessionIdentity } from './session'
import { readLogIds, reportApiFail, reportSocketStatus, sendLogEvent } from './statistics'

let phone: FakePlatform

/**
 * Accepts either some identity fields, laid over a signed-in default with empty ids, or a whole
 * function, for tests whose identity must throw or be signed out.
 */
function signIn(identity: Partial<SessionIdentity> | (() => SessionIdentity)) {
  bindSession({
    expire: () => undefined,
    identity:
      typeof identity === 'function'
        ? identity
        : () => ({ userId: '', petId: '', isLogin: true, ...identity }),
  })
}

beforeEach(() => {
  phone = installFakePlatform()
})

afterEach(() => bindSession(null))

/**
 * A function, because phone is replaced before each test and a stored list would belong to an old
 * platform.
 */
const reports = () => phone.stats.events

describe('reportApiFail', () => {
  beforeEach(() => signIn({ userId: '42' }))

  // Scheme, host and port are cut off and the query stays; a path without a leading slash gets
  // one, so 'lot/x' is reported as '/lot/x'. An address with no path left counts as unknown.
  it.each([
    [
      'a full address',
      { fullPath: 'https://api.example.com/baby/babyList?x=1' },
      '/baby/babyList?x=1',
    ],
    ['any letter case and a port', { fullPath: 'HTTP://Api.Example.com:8443/a/b' }, '/a/b'],
    ['a scheme-relative address', { fullPath: '//cdn.example.com/a' }, '/a'],
    ['a bare path', { fullPath: 'message/messageDetail?id=3' }, '/message/messageDetail?id=3'],
    ['base and path without a full address', { baseURL: 'https://h/', url: 'lot/x' }, '/lot/x'],
    ['a host alone', { fullPath: 'https://api.example.com' }, '[unknown]'],
    ['nothing at all', {}, '[unknown]'],
  ])('the path of %s', (_name, config, path) => {
    reportApiFail(config)
    // The closing "undefined" is the payload field of a request that had neither body nor query.
    expect(reports()).toEqual([{ eventId: 'log_id', text: `[api_fail]|${path}|42|undefined` }])
  })

  it('reports a failure before any address is known', () => {
    reportApiFail()
    expect(reports()[0].text).toBe('[api_fail]|[unknown]|42|undefined')
  })

  // A null body counts as none, so the query is reported instead. Blanking reaches nested records
  // too: the keys remain to show what was sent, the password and token values do not.
  it.each([
    ['the body before the query', { data: { a: 1 }, params: { b: 2 } }, '{"a":1}'],
    ['the query when there is no body', { data: null, params: { b: 2 } }, '{"b":2}'],
    ['a text body as it is', { data: 'raw' }, 'raw'],
    [
      'secret values blanked, keys kept',
      { data: { userName: '138', password: 'p', nested: { tokenValue: 't', token: 't' } } },
      '{"userName":"138","password":"","nested":{"tokenValue":"","token":""}}',
    ],
  ])('the payload: %s', (_name, config, payload) => {
    reportApiFail({ fullPath: 'https://h/p', ...config })
    expect(reports()[0].text).toBe(`[api_fail]|/p|42|${payload}`)
  })

  it('has an empty user id while signed out', () => {
    // Undoes the sign-in made before each test of this group, which leaves nothing between the two
    // bars.
    bindSession(null)
    reportApiFail({ fullPath: 'https://h/p' })
    expect(reports()[0].text).toBe('[api_fail]|/p||undefined')
  })

  // Reports are made while another failure is being handled, so an error here would come on top of
  // the first one.
  it('never throws, even when the statistics service fails', () => {
    phone.stats.failing = true
    expect(() => reportApiFail({ fullPath: 'https://h/p' })).not.toThrow()
    expect(() => sendLogEvent('x')).not.toThrow()
  })
})

describe('reportSocketStatus', () => {
  // Field order differs from the API report: the pet id comes before the user id. An empty close
  // reason is treated like a missing one and gets the default text.
  it.each([
    ['an error', { userId: '42', petId: '7' }, 'error', undefined, '[ws_error]|7|42'],
    ['an error without a current pet', { userId: '42' }, 'error', undefined, '[ws_error]||42'],
    [
      'a close without a reason',
      { userId: '42', petId: '7' },
      'close',
      undefined,
      '[ws_close]|异常或非主动关闭|7|42',
    ],
    [
      'a close with an empty reason',
      { userId: '42', petId: '7' },
      'close',
      '',
      '[ws_close]|异常或非主动关闭|7|42',
    ],
    [
      'a close by the app',
      { userId: '42', petId: '7' },
      'close',
      '主动关闭',
      '[ws_close]|主动关闭|7|42',
    ],
  ] as const)('reports %s while signed in', (_name, identity, kind, reason, text) => {
    signIn(identity)
    reportSocketStatus(kind, reason)
    expect(reports()).toEqual([{ eventId: 'log_id', text }])
  })

  // No sign-in here, so the unbound port answers signed out and both kinds of report are dropped.
  it('sends nothing while nobody is signed in', () => {
    reportSocketStatus('error')
    reportSocketStatus('close', '主动关闭')
    expect(reports()).toEqual([])
  })
})

describe('readLogIds', () => {
  // The identity function throws on purpose; the reader must catch it and fall back.
  it('answers the signed-out record when the identity cannot be read', () => {
    signIn(() => {
      throw new Error('store not ready')
    })
    expect(readLogIds()).toEqual({ userId: '', petId: '', isLogin: false })
  })

  // The ids are filled in but isLogin is false, and the flag wins.
  it('hides the ids of a session that is not signed in', () => {
    signIn(() => ({ userId: '42', petId: '7', isLogin: false }))
    expect(readLogIds()).toEqual({ userId: '', petId: '', isLogin: false })
  })
})
