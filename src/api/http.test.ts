/*
 * Drives the HTTP client against a fake platform to pin down what a caller, the user, the log and
 * the failure reports see of a call. A test scripts a reply by method and path on the fake
 * network, makes the call through the client or a sign-in entry, then reads back the settled
 * result, the toasts, the report texts and the recorded requests. The session-expired mark is
 * module state shared by all calls, so it is reset around each test, along with the bound session
 * whose `expire` is a spy. Replies have to be scripted before the call that consumes them, except
 * where a test answers an open request by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { setLogSink, type LogEntry } from '@/utils/log'
import { apiBaseUrl } from './constants'
import { httpClient, loginExpired, safeStringify } from './http'
import { jsonNumber } from './json-number'
import { loginApi } from './login'
import { bindSession, type SessionPort } from './session'

let phone: FakePlatform
let session: SessionPort & { expire: ReturnType<typeof vi.fn<() => void>> }

beforeEach(() => {
  phone = installFakePlatform()
  // The mark lives in the http module and outlasts a test; left true by a 401 case, it would abort
  // the unrelated calls of the next one.
  loginExpired.value = false
  session = {
    expire: vi.fn<() => void>(),
    // The user id 42 is what turns up as the third field of the report lines expected below.
    identity: () => ({ userId: '42', petId: '7', isLogin: true }),
  }
  bindSession(session)
})

afterEach(() => {
  bindSession(null)
  loginExpired.value = false
})

/**
 * Both helpers read `phone` when called, so they follow the fake that `beforeEach` assigned for
 * the running test.
 */
const toastTitles = () => phone.ui.toasts.map((toast) => toast.title)
const reports = () => phone.stats.events.map((event) => event.text)

/** Settles a call and answers what it ended with. */
async function outcome(call: Promise<unknown>) {
  // A rejection becomes an ordinary value, so a test can compare the reason and then go on to
  // check toasts and reports. The literal `ok` lets TypeScript tell the two shapes apart.
  return call.then(
    (value) => ({ ok: true as const, value }),
    (reason: unknown) => ({ ok: false as const, reason }),
  )
}

describe('reply codes', () => {
  // These are the codes `handleResponse` accepts. The caller gets the whole body rather than just
  // `data`, because it has to read `code` itself.
  it.each([200, 0, -10, 1, 404])(
    'code %s reaches the caller whole, without a toast',
    async (code) => {
      // The id is past 2^53, the limit for exact integers in a number, so it is built from a
      // bigint and carried as text.
      const body = { code, data: { id: 12345678901234567890n.toString() }, msg: 'ok' }
      phone.net.on('GET', '/baby/babyList', { body })
      await expect(httpClient.get('/baby/babyList')).resolves.toEqual(body)
      expect(phone.ui.toasts).toEqual([])
      expect(reports()).toEqual([])
    },
  )

  it('delivers large ids as their digit text and fractions as numbers', async () => {
    // The body is raw JSON text because 1876543210987654321 written as a JavaScript number would
    // already be rounded before the client saw it. The same digits in quotes must come out
    // unchanged too.
    phone.net.on('GET', '/baby/babyList', {
      body: '{"code":0,"data":[{"id":1876543210987654321,"weight":1.5,"name":"1876543210987654321"}]}',
    })
    const reply = await httpClient.get('/baby/babyList')
    expect(reply.data).toEqual([
      { id: '1876543210987654321', weight: 1.5, name: '1876543210987654321' },
    ])
  })

  // The accepted codes are looked up in a Set, which does not convert types, so the text "0" is
  // refused although the number 0 passes. For the toast, a non-empty `message` wins over `msg`,
  // and the general text is the last resort.
  it.each([
    ['the text "0"', { code: '0', msg: 'zero' }, 'zero'],
    ['a missing code', { data: 1 }, '请求错误'],
    ['an unknown code, message first', { code: 500, message: 'boom', msg: 'other' }, 'boom'],
    ['an empty message', { code: 3, message: '', msg: 'fallback' }, 'fallback'],
    ['no message at all', { code: 3 }, '请求错误'],
  ])('%s fails with a toast and a report', async (_name, body, toast) => {
    phone.net.on('POST', '/baby/addBaby', { body })
    const result = await outcome(httpClient.post('/baby/addBaby', { nickName: 'a' }))
    expect(result).toEqual({ ok: false, reason: body })
    expect(phone.ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    // The report names the path without the host, then the user id, then the payload as JSON.
    expect(reports()).toEqual(['[api_fail]|/baby/addBaby|42|{"nickName":"a"}'])
  })

  // Text that does not parse stays a string, so it has no code and no message; that leads to
  // refusal with the general toast, and the caller receives the text itself as the reason.
  it('fails a body that is not JSON with "请求错误", keeping its text', async () => {
    phone.net.on('GET', '/user/getUserInfo', { body: '<html>Bad Gateway</html>' })
    const result = await outcome(httpClient.get('/user/getUserInfo'))
    expect(result).toEqual({ ok: false, reason: '<html>Bad Gateway</html>' })
    expect(toastTitles()).toEqual(['请求错误'])
  })

  // Silencing looks for "getPetLatestPosture" anywhere in the path as the caller wrote it, so a
  // missing slash, a missing version or a longer name such as the last case makes no difference.
  it.each([
    'lot/getPetLatestPosture/V1',
    '/lot/getPetLatestPosture/V1',
    'lot/getPetLatestPosture',
    '/api/getPetLatestPostureOfAll',
  ])('a failed posture query %s shows no toast but is reported', async (path) => {
    phone.net.on('GET', path, { body: { code: 500, msg: 'none yet' } })
    const result = await outcome(httpClient.get(path, { params: { petId: 7 } }))
    expect(result.ok).toBe(false)
    expect(phone.ui.toasts).toEqual([])
    // The report is sent before the silencing check, so a quiet failure is still counted.
    expect(reports()).toHaveLength(1)
  })

  it('both forms of the posture path reach the same address', async () => {
    phone.net.ok('GET', '/lot/getPetLatestPosture/V1', {})
    await httpClient.get('lot/getPetLatestPosture/V1')
    await httpClient.get('/lot/getPetLatestPosture/V1')
    const [first, second] = phone.net.requests.map((request) => request.url)
    expect(first).toBe(`${apiBaseUrl}lot/getPetLatestPosture/V1`)
    expect(second).toBe(first)
  })

  // This path starts with "set", so it does not contain the silenced path part; the message alone
  // keeps the toast away.
  it('the reply "未找到该宠物的推送记录" fails silently on any path', async () => {
    phone.net.on('POST', '/baby/setPetLatestPosture', {
      body: { code: 5, msg: '未找到该宠物的推送记录' },
    })
    const result = await outcome(httpClient.post('/baby/setPetLatestPosture', {}))
    expect(result.ok).toBe(false)
    expect(phone.ui.toasts).toEqual([])
  })
})

describe('expired session', () => {
  // Unlike the accepted codes, 401 is also recognised as text, so either form ends the session.
  it.each([401, '401'])(
    'code %j expires the session through its seam, which opens the home tab itself',
    async (code) => {
      vi.useFakeTimers()
      const body = { code, msg: 'expired' }
      phone.net.on('GET', '/baby/babyList', { body })
      const result = await outcome(httpClient.get('/baby/babyList'))

      expect(result).toEqual({ ok: false, reason: body })
      expect(phone.ui.toasts).toEqual([{ title: '登录过期，请重新登录', icon: 'none' }])
      expect(session.expire).toHaveBeenCalledTimes(1)
      expect(loginExpired.value).toBe(true)
      // A GET without a query has neither body nor params, hence "undefined" in the payload field.
      expect(reports()).toEqual(['[api_fail]|/baby/babyList|42|undefined'])
      // A second passes on the fake clock so that a delayed navigation would show up; the HTTP
      // layer must leave opening the tab to the session's `expire`.
      vi.advanceTimersByTime(1000)
      expect(phone.nav.calls).toEqual([])
    },
  )

  // `prepareRequest` lowers the mark before the clearing call is sent, so that call is not aborted
  // itself. The first path matches by its "/login" prefix, the second has to match exactly.
  it.each(['/login/loginCode', '/sysAppVersion/getLatestVersion'])(
    'after a 401 other calls are aborted until %s goes through',
    async (clearingPath) => {
      phone.net.on('GET', '/user/getUserInfo', { body: { code: 401 } })
      phone.net.ok('GET', '/baby/babyList', [])
      phone.net.ok('POST', clearingPath, {})
      await outcome(httpClient.get('/user/getUserInfo'))
      // Drops the sign-in toast of the 401, so the next check sees just what the aborted call
      // shows.
      phone.ui.toasts.length = 0

      const aborted = await outcome(httpClient.get('/baby/babyList'))
      expect(aborted.ok).toBe(false)
      // The request is recorded because the abort hook is handed a task that already exists. The
      // abort then ends as a transport failure, which explains the network toast below.
      expect(phone.net.to('/baby/babyList')[0].aborted).toBe(true)
      expect(toastTitles()).toEqual(['网络错误，请稍后重试'])

      await expect(httpClient.post(clearingPath, {})).resolves.toMatchObject({ code: 0 })
      expect(loginExpired.value).toBe(false)
      await expect(httpClient.get('/baby/babyList')).resolves.toMatchObject({ code: 0 })
    },
  )

  // The prefix test runs on the path as written, before it is joined to the host.
  // "login/loginCode" therefore leaves the mark up, and the sign-in call is aborted like any
  // other.
  it('the mark is not cleared by a sign-in path written without its leading slash', async () => {
    loginExpired.value = true
    phone.net.ok('POST', '/login/loginCode', {})
    const result = await outcome(httpClient.post('login/loginCode', {}))
    expect(result.ok).toBe(false)
    expect(loginExpired.value).toBe(true)
  })

  it('leaves calls already under way alone', async () => {
    // No reply is scripted for this call, so it stays open while the other call's 401 raises the
    // mark. The hook checks the mark when it receives a task and does not return to earlier ones.
    const inFlight = httpClient.get('/baby/babyList')
    phone.net.on('GET', '/user/getUserInfo', { body: { code: 401 } })
    await outcome(httpClient.get('/user/getUserInfo'))
    // The request has to be on record before it can be picked by index and answered by hand.
    await vi.waitFor(() => expect(phone.net.to('/baby/babyList')).toHaveLength(1))
    phone.net.to('/baby/babyList')[0].respond({ body: { code: 0, data: [] } })
    await expect(inFlight).resolves.toMatchObject({ code: 0 })
  })
})

describe('transport failures', () => {
  // A status outside 200-299 goes to `handleTransportError`, which does not look at the reply
  // code. The 401 inside the body therefore has no effect on the session, even when the status is
  // 401 as well.
  it.each([401, 500])(
    'HTTP status %s is a network failure, not an expired session',
    async (status) => {
      phone.net.on('GET', '/baby/babyList', { status, body: { code: 401 } })
      const result = await outcome(httpClient.get('/baby/babyList'))
      expect(result.ok).toBe(false)
      // Yields the reason of a failed call; had the call resolved, it would yield `true` and the
      // match would fail.
      expect(result.ok || result.reason).toMatchObject({ statusCode: status, data: { code: 401 } })
      expect(toastTitles()).toEqual(['网络错误，请稍后重试'])
      expect(session.expire).not.toHaveBeenCalled()
      expect(loginExpired.value).toBe(false)
      expect(reports()).toEqual(['[api_fail]|/baby/babyList|42|undefined'])
    },
  )

  // The network type is asked for after the failure and changes nothing but the wording of the
  // toast.
  it.each([
    ['wifi', '网络错误，请稍后重试'],
    ['none', '网络错误，请检查网络'],
  ] as const)('with network %s a failed call shows "%s"', async (network, toast) => {
    phone.net.networkType = network
    phone.net.on('GET', '/baby/babyList', { fail: 'request:fail timeout' })
    const result = await outcome(httpClient.get('/baby/babyList', { params: { x: 1 } }))
    expect(result.ok || result.reason).toMatchObject({
      errMsg: expect.stringContaining('request:fail'),
      config: { fullPath: `${apiBaseUrl}baby/babyList?x=1` },
    })
    expect(toastTitles()).toEqual([toast])
    // The query appears twice: once as part of the address and once as the payload.
    expect(reports()).toEqual(['[api_fail]|/baby/babyList?x=1|42|{"x":1}'])
  })

  // Reading the token throws inside `prepareRequest`, ahead of any dispatch. The bare error
  // carries no request config, so the report falls back to "[unknown]" and has no payload.
  it('a stored session record that cannot be read fails the call before anything is sent', async () => {
    phone.storage.set('auth', '{not json')
    const result = await outcome(httpClient.get('/baby/babyList'))
    expect(result.ok || result.reason).toBeInstanceOf(SyntaxError)
    expect(phone.net.requests).toEqual([])
    expect(toastTitles()).toEqual(['网络错误，请稍后重试'])
    expect(reports()).toEqual(['[api_fail]|[unknown]|42|undefined'])
  })
})

describe('what is sent', () => {
  it("adds the stored token as torvex and the device headers over the caller's", async () => {
    phone.storage.set('auth', JSON.stringify({ token: 'tok-1' }))
    phone.net.ok('POST', '/baby/addBaby')
    // The caller's headers are copied first and the device headers are assigned last, so "web" is
    // replaced by "android" while X-Trace, which nothing overwrites, survives.
    await httpClient.post('/baby/addBaby', {}, { header: { 'X-Platform': 'web', 'X-Trace': '1' } })
    expect(phone.net.requests[0].header).toEqual({
      'X-Trace': '1',
      torvex: 'tok-1',
      'X-Platform': 'android',
      'X-Screen-Width': '750',
      'X-Screen-Height': '1624',
      'X-Device-Model': 'Fake Phone',
      'X-App-Version': '1.1.5',
    })
  })

  it('sends no torvex without a session', async () => {
    phone.storage.set('auth', { token: '' })
    phone.net.ok('GET', '/baby/babyList')
    await httpClient.get('/baby/babyList')
    expect(phone.net.requests[0].header).not.toHaveProperty('torvex')
  })

  it('passes the base time-out and certificate check, and lets a call override them', async () => {
    phone.net.ok('GET', '/a')
    await httpClient.get('/a')
    await httpClient.get('/a', { timeout: 5000, sslVerify: false })
    const [base, custom] = phone.net.requests.map((request) => request.options)
    expect(base).toMatchObject({ method: 'GET', timeout: 120000, sslVerify: true })
    expect(custom).toMatchObject({ timeout: 5000, sslVerify: false })
  })

  // The absolute address is used without the base. "#top" is cut before the query is appended, as
  // anything after it would count as fragment; the array repeats its key with "[]", the space
  // becomes "+", and the null entry is dropped.
  it('serializes the query and cuts a fragment of an absolute address', async () => {
    phone.net.route(() => ({ body: { code: 0 } }))
    await httpClient.get('https://other.example.com/p#top', {
      params: { ids: [1, 2], q: 'a b', at: null },
    })
    expect(phone.net.requests[0].url).toBe('https://other.example.com/p?ids[]=1&ids[]=2&q=a+b')
  })

  // A multipart body needs a content type that names its boundary, so a caller's own value would
  // make the upload unreadable to the server.
  it('uploads without any content type of the caller, with its form fields and query', async () => {
    phone.net.route(() => ({ body: { code: 0, data: 'https://cdn/x.png' } }))
    await httpClient.upload('/upload/uploadimg', {
      filePath: 'local://photo.png',
      name: 'file',
      formData: { petId: '7' },
      params: { kind: 'avatar' },
      header: { 'content-type': 'text/plain', 'Content-Type': 'text/plain', 'X-Trace': '1' },
      timeout: 3000,
    })
    const [upload] = phone.net.requests
    expect(upload.kind).toBe('upload')
    expect(upload.options).toMatchObject({
      url: `${apiBaseUrl}upload/uploadimg?kind=avatar`,
      filePath: 'local://photo.png',
      name: 'file',
      formData: { petId: '7' },
      timeout: 3000,
    })
    // Header names are case-insensitive, so they are lowered before comparing; otherwise one of
    // the two spellings could slip through.
    expect(Object.keys(upload.header).map((name) => name.toLowerCase())).not.toContain(
      'content-type',
    )
    expect(upload.header['X-Trace']).toBe('1')
  })

  // A number cannot hold these digits exactly, so the client writes the whole body as text itself
  // and must then name the content type. `petId` is ordinary text and keeps its quotes.
  it('writes a big id the server wants as a number bare into JSON text', async () => {
    phone.net.ok('POST', '/token/consume', 1)
    await httpClient.post('/token/consume', {
      unlockRequest: { petTransparentTaskId: jsonNumber('1876543210987654321'), petId: '55' },
    })
    const [request] = phone.net.requests
    expect(request.data).toBe(
      '{"unlockRequest":{"petTransparentTaskId":1876543210987654321,"petId":"55"}}',
    )
    expect(request.header['content-type']).toBe('application/json')
  })

  // "12" fits a number exactly, so it becomes 12, and neither the text form nor the added content
  // type is needed.
  it('leaves an ordinary body as a record for the platform to send', async () => {
    phone.net.ok('POST', '/token/consume', 1)
    await httpClient.post('/token/consume', { id: jsonNumber('12') })
    expect(phone.net.requests[0].data).toEqual({ id: 12 })
    expect(phone.net.requests[0].header).not.toHaveProperty('content-type')
  })
})

describe('log lines and reports', () => {
  // Gathers log entries as "[source] arguments", each argument written by `safeStringify`, so a
  // test can search them as plain text.
  function collectLog(): string[] {
    const lines: string[] = []
    setLogSink((entry: LogEntry) =>
      lines.push(`[${entry.source}] ${entry.args.map(safeStringify).join(' ')}`),
    )
    return lines
  }

  it('never carry the token or a password', async () => {
    const lines = collectLog()
    phone.storage.set('auth', { token: 'secret-token' })
    // The reply repeats the token, so the log of the returned body is put to the test as well as
    // the headers and the request body.
    phone.net.on('POST', '/login/loginPwd', {
      body: { code: 500, msg: 'wrong', data: { tokenValue: 'secret-token' } },
    })
    await outcome(httpClient.post('/login/loginPwd', { userName: '138', password: 'hunter2' }))

    const written = [...lines, ...reports()].join('\n')
    expect(written).not.toContain('secret-token')
    expect(written).not.toContain('hunter2')
    expect(lines.find((line) => line.includes('[HTTP Request Headers]'))).toContain('"torvex":""')
    expect(reports()).toEqual(['[api_fail]|/login/loginPwd|42|{"userName":"138","password":""}'])
    // Blanking applies to what is written down; the request itself still has to carry the real
    // token.
    expect(phone.net.requests[0].header.torvex).toBe('secret-token')
  })

  // The two replies take different roads, `handleResponse` and `handleTransportError`, and each
  // writes its own log line and report.
  it.each([
    ['a rejected reply', { body: { code: 500, msg: 'no' } }],
    ['a transport failure', { status: 502 }],
  ])('never carry the authorisation code of a WeChat or Apple sign-in (%s)', async (_, reply) => {
    const lines = collectLog()
    phone.net.on('POST', '/login/mobileLogin', reply)
    const body = { jsCode: 'apple-identity-token', platform: 'apple', code: 'apple-identity-token' }
    await outcome(loginApi.loginApp(body))

    const written = [...lines, ...reports()].join('\n')
    expect(written).not.toContain('apple-identity-token')
    expect(reports()).toEqual([
      '[api_fail]|/login/mobileLogin|42|{"jsCode":"","platform":"apple","code":""}',
    ])
    expect(phone.net.requests[0].data).toEqual(body)
    // `code` is blanked in the request, where it is a credential, but the reply's `code` of 500
    // must stay legible in the log.
    if ('body' in reply) expect(lines.join('\n')).toContain('返回值={"code":500')
  })

  // The phone number keeps its first three and last four digits, 13800138000 becoming 138****8000,
  // while the SMS code is blanked entirely.
  it('of a timed-out SMS sign-in keep neither the code nor the phone number', async () => {
    const lines = collectLog()
    phone.net.on('POST', '/login/loginCode', { fail: 'request:fail timeout' })
    const form = { userName: '13800138000', password: '', smsCode: '654321', smsCodeType: 1 }
    await outcome(loginApi.loginCode(form as Parameters<typeof loginApi.loginCode>[0]))

    const written = [...lines, ...reports()].join('\n')
    expect(written).not.toMatch(/654321|13800138000/)
    expect(reports()).toEqual([
      '[api_fail]|/login/loginCode|42|{"userName":"138****8000","password":"","smsCode":"","smsCodeType":1}',
    ])
    expect(phone.net.requests[0].data).toEqual(form)
  })

  it('write one line per call before sending and one with its result', async () => {
    const lines = collectLog()
    phone.net.ok('GET', '/user/getUserInfo', { nickName: '豆豆' })
    await httpClient.get('/user/getUserInfo', { params: { a: 1 } })
    // The closing bracket and space in the filter leave out the "[HTTP Request Headers]" line, so
    // what remains is the pending line from `prepareRequest` and the result line from
    // `handleResponse`.
    const httpLines = lines.filter((line) => line.includes('[HTTP] '))
    expect(httpLines).toEqual([
      `[api/http] [HTTP] 完整URL=${apiBaseUrl}user/getUserInfo?a=1，入参={"a":1}，返回值=[pending]`,
      `[api/http] [HTTP] 完整URL=${apiBaseUrl}user/getUserInfo?a=1，入参={"a":1}，返回值={"code":0,"data":{"nickName":"豆豆"}}`,
    ])
  })
})

describe('safeStringify', () => {
  const cyclic: Record<string, unknown> = {}
  // JSON cannot express a cycle, so the writer falls back to the plain text form of the object.
  cyclic.self = cyclic
  // Throws from both conversions, JSON and plain text, which leaves the fixed placeholder as the
  // last step.
  const hostile = {
    toJSON() {
      throw new Error('no')
    },
    toString() {
      throw new Error('no')
    },
  }

  // Plain `JSON.stringify` throws on a bigint; here it must come out as unquoted digits.
  it.each([
    ['undefined', undefined, 'undefined'],
    ['text as it is', 'a "b"', 'a "b"'],
    ['a record as JSON', { a: [1, null] }, '{"a":[1,null]}'],
    ['a big id bare', { id: 1876543210987654321n }, '{"id":1876543210987654321}'],
    ['a cycle as plain text', cyclic, '[object Object]'],
    ['what cannot be written at all', hostile, '[unserializable]'],
  ])('%s', (_name, value, text) => {
    expect(safeStringify(value)).toBe(text)
  })
})
