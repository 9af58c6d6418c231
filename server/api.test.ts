// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEED } from './fixtures/seed'
import { useStandIn } from './testing'

/**
 * Calling signIn() without a phone signs in this owner, so the tests that use it see doudou and
 * mimi, in that order.
 */
const { doudou, mimi } = SEED.pets
const owner = SEED.users.withPets

/**
 * Calls through api() go to the endpoints as the app would make them, while control() goes to the
 * control API, which reads SMS codes and received calls, queues answers and resets the state.
 */
const server = useStandIn().server

/** Has an SMS code of the type sent to the phone; answers it. */
async function sentSmsCode(phone: string, smsCodeType: number): Promise<string> {
  // The code exists only once this call is answered, so it has to be awaited before the control
  // API reads it. The type matters too: a code of type 1 signs in but is refused for a password
  // reset, which needs type 3.
  await server.api('POST', '/login/sendCode', { body: { userName: phone, smsCodeType } })
  return (await server.control('GET', `sms?phone=${phone}`)).json.code as string
}

describe('the session token', () => {
  it.each([
    ['GET', '/baby/babyList'],
    ['GET', '/user/getUserInfo'],
    ['POST', '/baby/getDeviceStatusAndPower'],
    ['GET', '/token/wallet/summary'],
    ['POST', '/message/messagePage'],
  ])('%s %s without a valid torvex header answers HTTP 200 with code 401', async (method, path) => {
    // A missing token and an unknown one must be answered alike.
    for (const token of [undefined, 'not-a-session']) {
      // The body stays undefined for GET because fetch refuses to send a GET request with a body.
      const reply = await server.api(method, path, {
        token,
        body: method === 'POST' ? {} : undefined,
      })
      // The refusal travels in the body's code, not in the HTTP status, so a caller that looks at
      // the status alone would take it for a success.
      expect(reply.status).toBe(200)
      expect(reply.json).toMatchObject({ code: 401, msg: '登录过期' })
    }
  })

  it('is not needed for sign-in, the version check or a push binding before sign-in', async () => {
    // None of these calls passes a token, and the push binding uses userId 0 because there is no
    // user yet. They start together, since none depends on another's result.
    const calls = [
      server.api('POST', '/login/sendCode', { body: { userName: owner.phone, smsCodeType: 1 } }),
      server.api('POST', '/sysAppVersion/getLatestVersion', { body: { platform: 'android' } }),
      server.api('POST', '/api/push/bind-client-id', {
        body: { userId: 0, clientId: 'c1', platform: 'ios', appEnv: 'pro' },
      }),
    ]
    for (const reply of await Promise.all(calls)) expect(reply.json.code).toBe(0)
  })

  it('binds a push client to a user only with that user’s session', async () => {
    // The body is written as text so that the id goes out as a bare number with all its digits.
    // JSON.stringify throws on a bigint, and converting to a double first would round it.
    const bind = (token?: string) =>
      server.api('POST', '/api/push/bind-client-id', {
        token,
        body: `{"userId":${owner.id},"clientId":"c1","platform":"android","appEnv":"pro"}`,
        headers: { 'content-type': 'application/json' },
      })
    // The three cases differ only in the session: none gives 401, another user's gives 500, and
    // the owner's own gives 0.
    expect((await bind()).json.code).toBe(401)
    expect((await bind(await server.signIn(SEED.users.withoutPets.phone))).json).toMatchObject({
      code: 500,
      msg: '用户不匹配',
    })
    expect((await bind(await server.signIn())).json.code).toBe(0)
  })

  it('stops working after logout', async () => {
    const token = await server.signIn()
    expect((await server.api('GET', '/user/logout', { token })).json.code).toBe(0)
    // The same token that was good for the logout call must now be refused, which shows that the
    // session ended on the server.
    expect((await server.api('GET', '/user/getUserInfo', { token })).json.code).toBe(401)
  })
})

describe('ids', () => {
  it('go out as bare 19-digit numbers', async () => {
    const token = await server.signIn()
    const pets = await server.api('GET', '/baby/babyList', { token })
    // The raw text is checked because parsed JSON would no longer show whether the id was quoted.
    // The comma at the end makes sure that no digit follows.
    expect(pets.text).toContain(`"id":${doudou.id},`)
    expect(pets.text).toContain(`"id":${mimi.id},`)
    const user = await server.api('GET', '/user/getUserInfo', { token })
    expect(user.text).toContain(`"userId":${owner.id},`)
    // The user info also repeats the session token as tokenValue, next to an id that is compared
    // with no loss of digits.
    expect(user.json.data).toMatchObject({ userId: owner.id, tokenValue: token })
  })

  // Both bodies are ready-made text, so the id reaches the server in exactly the form named by the
  // row.
  it.each([
    ['a bare number', `{"petId":${doudou.id}}`],
    ['text', `{"petId":"${doudou.id}"}`],
  ])('are accepted as %s', async (_form, body) => {
    const token = await server.signIn()
    const reply = await server.api('POST', '/baby/getDeviceStatusAndPower', {
      token,
      body,
      headers: { 'content-type': 'application/json' },
    })
    expect(reply.json.data).toEqual({
      devicePower: 76,
      deviceStatus: 1,
      deviceNumber: SEED.trackerNumber,
    })
  })

  it('that lost digits in a double name no pet', async () => {
    const token = await server.signIn()
    // A double holds 53 bits, and at 19 digits neighbouring doubles lie at least 128 apart, so the
    // conversion moves the id to a nearby number. The server must not match that to the closest
    // pet but answer that there is none.
    const rounded = Number(doudou.id)
    const reply = await server.api('POST', '/baby/getDeviceStatusAndPower', {
      token,
      body: { petId: rounded },
    })
    expect(reply.json).toMatchObject({ code: 500, msg: '宠物不存在' })
  })
})

describe('sign-in by SMS code', () => {
  it('signs in with the code the control API reads, once', async () => {
    await server.api('POST', '/login/sendCode', { body: { userName: owner.phone, smsCodeType: 1 } })
    const sms = await server.control('GET', `sms?phone=${owner.phone}`)
    expect(sms.json).toMatchObject({ phone: owner.phone, smsCodeType: 1 })
    // The code must be text of exactly six digits, which also keeps any leading zeros.
    expect(sms.json.code).toMatch(/^\d{6}$/)

    // The same form is sent twice below, so the second answer can differ only because the first
    // sign-in used up the code.
    const form = { userName: owner.phone, password: '', smsCode: sms.json.code }
    const signedIn = await server.api('POST', '/login/loginCode', { body: form })
    expect(signedIn.json).toMatchObject({
      code: 0,
      data: { userId: owner.id, nickName: '小满', gender: 2 },
    })
    const again = await server.api('POST', '/login/loginCode', { body: form })
    // A spent code gets the same answer as a wrong one, code 1 with the same message.
    expect(again.json).toMatchObject({ code: 1, msg: '验证码错误' })
  })

  it('refuses a wrong code and a malformed phone', async () => {
    await server.api('POST', '/login/sendCode', { body: { userName: owner.phone, smsCodeType: 1 } })
    // Seven characters with a letter can never equal a six-digit code, so this cannot pass by
    // chance.
    const wrong = await server.api('POST', '/login/loginCode', {
      body: { userName: owner.phone, smsCode: '000000x' },
    })
    expect(wrong.json).toMatchObject({ code: 1, msg: '验证码错误' })
    const malformed = await server.api('POST', '/login/sendCode', {
      body: { userName: '12345', smsCodeType: 1 },
    })
    // Only a failure with some message is required here; the exact code and wording are left open.
    expect(malformed.json.code).not.toBe(0)
    expect(malformed.json.msg).toBeTruthy()
    // The 404 shows that no code was stored for the malformed number, so the refusal came before
    // anything was sent.
    expect((await server.control('GET', 'sms?phone=12345')).status).toBe(404)
  })

  it('creates an unknown phone’s user, without pets', async () => {
    // This number is not among the seeded users used here, so signing in has to create its
    // account.
    const token = await server.signIn('13700137000')
    expect((await server.api('GET', '/baby/babyList', { token })).json.data).toEqual([])
    const user = await server.api('GET', '/user/getUserInfo', { token })
    // The id arrives as a bigint and is turned into text to count its digits: a new user gets 19
    // of them, as the seeded ones have.
    expect(String((user.json.data as { userId: bigint }).userId)).toMatch(/^\d{19}$/)
  })
})

describe('WeChat and Apple sign-in', () => {
  // The one-time code goes out under both names, jsCode and code, with the same value.
  const openidLogin = (code: string) =>
    server.api('POST', '/login/mobileLogin', { body: { jsCode: code, platform: 'android', code } })

  it('answers -10 for an unbound WeChat user, binds them with the phone, then signs them in with each fresh code', async () => {
    const phone = SEED.users.withoutPets.phone
    // Code -10 means that the identity is known to no account yet, and that a phone has to be
    // bound through mobileRegister.
    expect((await openidLogin('wx-1')).json.code).toBe(-10)
    // The first attempt used wx-1 and the binding uses wx-2, yet both belong to one WeChat user,
    // so the link must hang on the user behind the code and not on the code itself.
    const bound = await server.api('POST', '/login/mobileRegister', {
      body: {
        userName: phone,
        password: '',
        smsCode: await sentSmsCode(phone, 1),
        code: 'wx-2',
        platform: 'android',
      },
    })
    expect(bound.json).toMatchObject({ code: 0, data: { userId: SEED.users.withoutPets.id } })
    // The code used for the binding and a later one both lead to the bound account.
    for (const code of ['wx-2', 'wx-3']) {
      expect((await openidLogin(code)).json).toMatchObject({
        code: 0,
        data: { userId: SEED.users.withoutPets.id },
      })
    }
    // A code with another prefix stands for someone else, who must stay unbound.
    expect((await openidLogin('wy-3')).json.code).toBe(-10)
  })

  it('binds a phone afresh once the account it signed in to is deleted', async () => {
    // This forces an answer for the Apple identity before it is bound, so that its link later
    // holds both a phone and a forced answer. The WeChat link holds only a phone, and the deletion
    // treats the two differently.
    await server.control('POST', 'oauth', { code: 'apple-token', answer: 0 })
    const phone = SEED.users.withoutPets.phone
    // Each binding asks for its own SMS code, because a code is spent once it has signed someone
    // in.
    const bind = async (code: string) =>
      server.api('POST', '/login/mobileRegister', {
        body: { userName: phone, password: '', smsCode: await sentSmsCode(phone, 1), code },
      })
    const token = ((await bind('wx-1')).json.data as { tokenValue: string }).tokenValue
    // Now two identities are linked to the phone whose account is about to be deleted.
    await bind('apple-token')
    expect((await server.api('GET', '/user/deleteAccount', { token })).json.code).toBe(0)
    // The WeChat link had no forced answer, so the deletion removed it whole and the user counts
    // as unbound again.
    expect((await openidLogin('wx-2')).json.code).toBe(-10)
    // An answer a test forced for an identity outlives the account it was bound to.
    expect((await openidLogin('apple-token')).json).toMatchObject({
      code: 0,
      data: { userId: owner.id },
    })
    // The phone is free after the deletion, so binding it creates a new account. Its id must
    // differ from the seeded one, or the old account would have come back.
    const rebound = await bind('wx-3')
    expect(rebound.json.code).toBe(0)
    expect(String((rebound.json.data as { userId: bigint }).userId)).not.toBe(
      String(SEED.users.withoutPets.id),
    )
  })

  it('answers as the control API sets it up', async () => {
    await server.control('POST', 'oauth', { code: 'apple-token', answer: 0 })
    // Nobody bound this identity to a phone here, yet the forced answer 0 signs it in, as the
    // owner.
    expect((await openidLogin('apple-token')).json).toMatchObject({
      code: 0,
      data: { userId: owner.id },
    })
    // A later setting replaces the earlier one for the same identity.
    await server.control('POST', 'oauth', { code: 'apple-token', answer: -10 })
    expect((await openidLogin('apple-token')).json.code).toBe(-10)
    // The control API refuses 1 with a 400; the answers it takes in these tests are 0 and -10.
    expect((await server.control('POST', 'oauth', { code: 'x', answer: 1 })).status).toBe(400)
  })
})

describe('passwords', () => {
  it('registers with a code and a password, then signs in with the password', async () => {
    const phone = '13600136000'
    await server.api('POST', '/login/sendCode', { body: { userName: phone, smsCodeType: 1 } })
    const sms = await server.control('GET', `sms?phone=${phone}`)
    // Eight digits are long enough but hold no letter, so the password is refused although the SMS
    // code is right.
    const weak = await server.api('POST', '/login/register', {
      body: { userName: phone, password: '12345678', smsCode: sms.json.code },
    })
    expect(weak.json.code).toBe(500)
    // The same SMS code still works here, so a refusal because of the password must not spend it.
    const registered = await server.api('POST', '/login/register', {
      body: { userName: phone, password: 'abc12345', smsCode: sms.json.code },
    })
    expect(registered.json.code).toBe(0)
    expect(
      (
        await server.api('POST', '/login/loginPwd', {
          body: { userName: phone, password: 'abc12345' },
        })
      ).json.code,
    ).toBe(0)
    // One changed character is enough for a refusal, and the message does not tell whether the
    // phone or the password was wrong.
    expect(
      (
        await server.api('POST', '/login/loginPwd', {
          body: { userName: phone, password: 'abc12346' },
        })
      ).json,
    ).toMatchObject({
      code: 500,
      msg: '账号或密码错误',
    })
  })

  describe('a forgotten password', () => {
    const passwordLogin = (password: string) =>
      server.api('POST', '/login/loginPwd', { body: { userName: owner.phone, password } })
    const reset = (body: Record<string, unknown>) =>
      server.api('POST', '/login/forgetPwd', { body })

    it('is set with the number’s reset code, which then is spent', async () => {
      // Type 3 asks for a reset code. The last row of the table below shows that a sign-in code,
      // type 1, does not do.
      const smsCode = await sentSmsCode(owner.phone, 3)
      const form = { userName: owner.phone, password: 'abc12345', smsCode }
      expect((await reset(form)).json.code).toBe(0)
      expect((await passwordLogin('abc12345')).json).toMatchObject({
        code: 0,
        data: { userId: owner.id },
      })
      // The replay changes only the password, so its refusal can come only from the spent code.
      expect((await reset({ ...form, password: 'xyz12345' })).json).toMatchObject({
        code: 1,
        msg: '验证码错误',
      })
      // The refused reset must also have left the password alone, which a sign-in with the new one
      // would reveal.
      expect((await passwordLogin('xyz12345')).json.code).toBe(500)
    })

    // Each row gives the type of SMS code to request, the fields changed in an otherwise good
    // form, and the expected code and message.
    it.each([
      ['a malformed number', 3, { userName: '12345' }, 500, '手机号格式不正确'],
      ['a weak password', 3, { password: '12345678' }, 500, '请输入8-16位字母、数字组合的新密码'],
      ['an unknown number', 3, { userName: '13700137001' }, 500, '该手机号未注册'],
      ['a wrong code', 3, { smsCode: 'x' }, 1, '验证码错误'],
      ['a sign-in code', 1, {}, 1, '验证码错误'],
    ])('is refused for %s, the password left unset', async (_, type, change, code, msg) => {
      // The row's changes are spread last so that they win over the good values.
      const form = { userName: owner.phone, password: 'abc12345', smsCode: '', ...change }
      // A real code is fetched only where the row brought none: 'x' stays as it is, while the weak
      // password gets a valid reset code, so that its refusal is due to the password alone.
      form.smsCode ||= await sentSmsCode(owner.phone, type)
      expect((await reset(form)).json).toMatchObject({ code, msg })
      // The sign-in is tried for the owner's phone whatever number the row used, and must fail
      // because the reset set nothing.
      expect((await passwordLogin(form.password)).json.code).toBe(500)
    })
  })
})

describe('queued answers', () => {
  afterEach(() => {
    // The clock is restored here and not inside the tests, so that a failing test cannot leave its
    // fake timers to the next one.
    vi.useRealTimers()
  })

  // Fields left out get defaults: data is null and msg is empty. A code given as text stays text,
  // and a status given without a code becomes the code as well, so 503 yields both HTTP 503 and
  // code 503.
  it.each([
    [{ code: 500, msg: '服务繁忙' }, 200, { code: 500, data: null, msg: '服务繁忙' }],
    [{ code: '401' }, 200, { code: '401', data: null, msg: '' }],
    [{ status: 503 }, 503, { code: 503, data: null, msg: '' }],
  ])('%j answers the next call once', async (answer, status, body) => {
    const token = await server.signIn()
    // The path is queued without its leading slash and still matches the call to /baby/babyList.
    await server.control('POST', 'next', { path: 'baby/babyList', ...answer })
    const queued = await server.api('GET', '/baby/babyList', { token })
    expect(queued.status).toBe(status)
    expect(queued.json).toEqual(body)
    // The queued answer is used up by the first call, so the second one reaches the endpoint
    // itself.
    expect((await server.api('GET', '/baby/babyList', { token })).json.code).toBe(0)
  })

  it('sends a raw body as it is, even when it is not JSON', async () => {
    // A given body replaces the usual object of code, data and msg, which lets a test see how a
    // caller copes with a broken reply.
    await server.control('POST', 'next', {
      path: '/sysAppVersion/getLatestVersion',
      body: 'not json {',
    })
    const reply = await server.api('POST', '/sysAppVersion/getLatestVersion', { body: {} })
    expect(reply.text).toBe('not json {')
  })

  it('answers in the order queued', async () => {
    await server.control('POST', 'next', { path: '/login/sendCode', code: 1 })
    await server.control('POST', 'next', { path: '/login/sendCode', code: 2 })
    const codes = []
    // The calls run one after another, since parallel ones could arrive in any order. Two take the
    // queued 1 and 2, and the third finds the queue empty and gets 0 from the endpoint.
    for (let i = 0; i < 3; i++) {
      codes.push(
        (await server.api('POST', '/login/sendCode', { body: { userName: owner.phone } })).json
          .code,
      )
    }
    expect(codes).toEqual([1, 2, 0])
  })

  it.each([
    ['the queued answer', { code: 3 }, 3],
    ['the endpoint, when only a delay was queued', {}, 0],
  ])('gives %s after the delay', async (_what, answer, code) => {
    // Only these two timers are faked. Network traffic and the setImmediate in waitForCalls must
    // keep running, or no request would ever get through while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await server.control('POST', 'next', { path: '/login/sendCode', delayMs: 5000, ...answer })
    // The flag shows whether the reply came without awaiting it, which would block the test before
    // the clock is moved. Since finally passes the result on, the reply can still be read at the
    // end.
    let settled = false
    const reply = server
      .api('POST', '/login/sendCode', { body: { userName: owner.phone, smsCodeType: 1 } })
      .finally(() => (settled = true))
    // The clock may move only once the server has the call; time advanced earlier would not count
    // towards its delay.
    await waitForCalls('/login/sendCode', 1)
    // This stops one millisecond short of the 5000 queued, so an answer by now would be early. The
    // single millisecond added below completes the delay.
    await vi.advanceTimersByTimeAsync(4999)
    // One more round trip gives the server its chance to answer early, were it to.
    await server.control('GET', 'health')
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await reply).json.code).toBe(code)
  })

  it.each([
    ['a queued answer', { code: 500, msg: 'stale' }],
    ['a delay alone', {}],
  ])(
    'ends a call waiting out %s at a reset: it neither answers nor reaches the new world',
    async (_what, answer) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await server.control('POST', 'next', { path: '/login/sendCode', delayMs: 5000, ...answer })
      // Both outcomes become plain text at once, so the rejection is already handled when the
      // reset cuts the connection and does not surface as an unhandled one.
      const reply = server
        .api('POST', '/login/sendCode', { body: { userName: owner.phone, smsCodeType: 1 } })
        .then(
          () => 'answered',
          () => 'ended',
        )
      await waitForCalls('/login/sendCode', 1)
      await server.control('POST', 'reset')
      // The whole delay runs out after the reset, so a timer that survived it would fire now and
      // show up in the checks below.
      await vi.advanceTimersByTimeAsync(5000)
      expect(await reply).toBe('ended')
      // Had the delayed call still reached its endpoint, a code for this phone would exist in the
      // state after the reset.
      expect((await server.control('GET', `sms?phone=${owner.phone}`)).status).toBe(404)
      expect(
        JSON.parse((await server.control('GET', 'requests?path=/login/sendCode')).text),
      ).toEqual([])
    },
  )

  it('holds a hung call until the caller gives up, and a reset ends held calls', async () => {
    // A queued answer serves one call, so holding two calls takes two of them.
    await server.control('POST', 'next', { path: '/user/getUserInfo', hang: true })
    await server.control('POST', 'next', { path: '/user/getUserInfo', hang: true })
    const abort = new AbortController()
    // Plain fetch is used for its abort signal. Neither call carries a token, and both are still
    // held instead of being refused with 401, so the queued answer comes before the session check.
    const first = fetch(`${server.url}/user/getUserInfo`, { signal: abort.signal })
    const second = fetch(`${server.url}/user/getUserInfo`)
    // Both calls must have arrived before the abort and the reset, or these would end requests
    // that the server never held.
    await waitForCalls('/user/getUserInfo', 2)
    abort.abort()
    await expect(first).rejects.toThrow()
    await server.control('POST', 'reset')
    await expect(second).rejects.toThrow()
  })

  // The rows lack a path, give a status below 100, the lowest in HTTP, give a negative delay, and
  // give hang as text instead of a boolean.
  it('refuses a malformed answer', async () => {
    for (const answer of [
      {},
      { path: '/x', status: 99 },
      { path: '/x', delayMs: -1 },
      { path: '/x', hang: 'yes' },
    ]) {
      expect((await server.control('POST', 'next', answer)).status).toBe(400)
    }
  })
})

describe('received calls', () => {
  it('keep headers with secrets, the body with exact ids, and the raw text', async () => {
    const token = await server.signIn()
    await server.api('POST', '/baby/getDeviceStatusAndPower', {
      token,
      body: `{"petId":${doudou.id}}`,
      headers: { 'content-type': 'application/json', 'X-Platform': 'ios' },
    })
    const { json, text } = await server.control('GET', 'requests?path=baby/getDeviceStatusAndPower')
    const [call] = JSON.parse(text) as Array<Record<string, Record<string, unknown>>>
    // Header names are recorded in lower case, as Node delivers them, so X-Platform is found as
    // x-platform.
    expect(call.headers).toMatchObject({ torvex: token, 'x-platform': 'ios' })
    // The id was sent as a bare number but is recorded as text, because the plain JSON.parse above
    // would round a 19-digit number. The raw body keeps the form in which it was sent.
    expect(call.body).toEqual({ petId: String(doudou.id) })
    expect(call.rawBody).toBe(`{"petId":${doudou.id}}`)
    expect(json).toHaveLength(1)
  })
})

describe('pets and postures', () => {
  it('stores the marker avatar sent with updateBaby', async () => {
    const token = await server.signIn()
    // The tracker number is sent along although an update must not change it; the check below
    // expects the seeded one.
    const update = {
      id: String(doudou.id),
      nickName: '豆豆',
      petIcon: 'http://127.0.0.1/marker.png',
      deviceNumber: 'changed',
    }
    expect((await server.api('POST', '/baby/updateBaby', { token, body: update })).json.code).toBe(
      0,
    )
    const [pet] = (await server.api('GET', '/baby/babyList', { token })).json.data as Array<
      Record<string, unknown>
    >
    expect(pet).toMatchObject({
      petIcon: 'http://127.0.0.1/marker.png',
      deviceNumber: SEED.trackerNumber,
    })
  })

  it('answers every pet’s videos and the latest posture, or the no-record message', async () => {
    const token = await server.signIn()
    const actions = (await server.api('GET', '/lot/getAllPetsActions', { token })).json
      .data as Array<Record<string, unknown>>
    // The order counts, since the checks below read doudou's entry at index 0 and mimi's at index
    // 1.
    expect(actions.map((entry) => entry.petId)).toEqual([doudou.id, mimi.id])
    expect(actions[0].generatedVideoUrl).toHaveLength(6)
    // A pet without videos still gets an entry, with an empty list.
    expect(actions[1].generatedVideoUrl).toEqual([])

    // The nickname in the query is not the pet's own, and the pet is still found by its id.
    const latest = await server.api(
      'GET',
      `/lot/getPetLatestPosture/V1?petId=${doudou.id}&nickName=x`,
      { token },
    )
    expect(latest.json.data).toEqual({
      action: 'sit',
      petId: doudou.id,
      generatedVideoUrl: `${server.url}/cdn/ai-pet/pets/doudou/posture/sit.webm`,
      generatedGifUrl: `${server.url}/cdn/ai-pet/pets/doudou/posture/sit.gif`,
    })
    // Having no posture yet is reported as a failure with code 500 and a message, not as empty
    // data.
    const none = await server.api('GET', `/lot/getPetLatestPosture/V1?petId=${mimi.id}`, { token })
    expect(none.json).toMatchObject({ code: 500, msg: '未找到该宠物的推送记录' })
  })

  it('keeps another user’s pets out of reach', async () => {
    const token = await server.signIn(SEED.users.withoutPets.phone)
    const reply = await server.api('GET', `/lot/getPetLatestPosture/V1?petId=${doudou.id}`, {
      token,
    })
    // Any failure code will do here; what matters is that a valid session of another user does not
    // open the pet.
    expect(reply.json.code).not.toBe(0)
  })

  it('resolves the home screen’s transition still from the first style', async () => {
    const token = await server.signIn()
    const styles = (await server.api('GET', '/api/pet/image/getVideoPromptStyleList', { token }))
      .json.data as {
      styles: Array<{ id: number }>
    }
    // The second request depends on the first: it takes the id of the first style listed, and both
    // ids go out as text.
    const actions = await server.api('POST', '/api/pet/image/getStyleActionList', {
      token,
      body: { petId: String(doudou.id), promptStyleId: String(styles.styles[0].id) },
    })
    const [first] = (
      actions.json.data as { actions: Array<{ records: Array<Record<string, unknown>> }> }
    ).actions
    // The still is the first record of the first action, and it has to be the one marked as in
    // use.
    expect(first.records[0]).toMatchObject({
      currentUsing: true,
      generatedImageUrl: `${server.url}/cdn/ai-pet/pets/doudou/posture/sit.jpg`,
    })
    // The task id is checked in the raw text, to see that it goes out as an unquoted 19-digit
    // number.
    expect(actions.text).toMatch(/"taskId":\d{19},/)
  })
})

describe('uploads and media', () => {
  it('stores an upload and serves it back to any origin', async () => {
    const token = await server.signIn()
    const form = new FormData()
    form.append(
      'file',
      new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' }),
      'marker.png',
    )
    const reply = await server.api('POST', '/upload/uploadimg', { token, body: form })
    expect(reply.json.code).toBe(0)
    const address = reply.json.data as string
    // The stored name is 16 hex digits instead of the name sent, and only the .png ending remains.
    expect(address).toMatch(new RegExp(`^${server.url}/cdn/ai-pet/uploads/[0-9a-f]{16}\\.png$`))
    // The address is fetched without a token, so uploaded media has to be served without a
    // session.
    const served = await fetch(address)
    expect(served.headers.get('access-control-allow-origin')).toBe('*')
    expect(served.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3])
  })

  it('refuses an upload without a file field', async () => {
    const form = new FormData()
    // The form is valid but has its only value under another name, so the refusal is about the
    // missing file field.
    form.append('other', 'x')
    const reply = await server.api('POST', '/upload/uploadimg', {
      token: await server.signIn(),
      body: form,
    })
    expect(reply.json).toMatchObject({ code: 500 })
  })

  it('answers a Range request of a posture video with the part asked for', async () => {
    const address = `${server.url}/cdn/ai-pet/pets/doudou/posture/sit.webm`
    const whole = await fetch(address)
    // The size is measured from the whole file, so the expected ranges hold whatever the length of
    // the video.
    const size = (await whole.arrayBuffer()).byteLength
    expect(whole.headers.get('content-type')).toBe('video/webm')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    // Both ends of a byte range are included, so 4-99 asks for 99 - 4 + 1 = 96 bytes.
    const part = await fetch(address, { headers: { Range: 'bytes=4-99' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 4-99/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(96)
    // The last byte has the index size - 1, so a range that starts at size has nothing to return
    // and gets 416.
    expect((await fetch(address, { headers: { Range: `bytes=${size}-` } })).status).toBe(416)
  })

  // Some of these paths carry a query, which must not become part of the file name that is looked
  // up.
  it.each([
    '/cdn/ai-image/samples/default-wallpaper.webm',
    '/cdn/ai-image/samples/default-wallpaper.jpg',
    '/cdn/ai-pet/images/default-pet-avatar.png',
    '/cdn/ai-pet/images/icons/magic-icon.png',
    '/cdn/ai-pet/images/icon-trans-transparent.png?t=1',
    '/cdn/ai-pet/images/icon-image-transparent.png?t=1',
    '/cdn/ai-pet/images/icon-health-transparent.png?t=1',
    '/cdn/ai-pet/images/icons/bluetooth-icon.png',
    '/cdn/ai-pet/app/quorrin-1.2.0.apk',
    '/legal/common/pet-privacy.html',
    '/legal/common/pet-agreement.html',
    '/legal/common/aboutUs.html',
  ])('serves %s', async (path) => {
    const reply = await fetch(`${server.url}${path}`)
    expect(reply.status).toBe(200)
    // The lower bound catches an empty or nearly empty file that would still be served with 200.
    expect((await reply.arrayBuffer()).byteLength).toBeGreaterThan(100)
  })

  // The slashes, and in the second path the dots too, are percent-encoded. Once decoded, both read
  // ../../../main.ts and would climb out of the folder.
  it.each(['/cdn/ai-pet/..%2f..%2f..%2fmain.ts', '/cdn/ai-pet/%2e%2e%2f%2e%2e%2f%2e%2e%2fmain.ts'])(
    'keeps %s inside the media folder',
    async (path) => {
      expect(await rawStatus(path)).toBe(404)
    },
  )
})

describe('the version check', () => {
  it('offers nothing by default, then what the control API sets, then nothing again', async () => {
    // The same request is repeated after each change, so a different answer comes only from what
    // the control API set.
    const check = () =>
      server.api('POST', '/sysAppVersion/getLatestVersion', {
        body: { platform: 'android', currentVersionCode: 165 },
      })
    expect((await check()).json).toMatchObject({ code: 0, data: null })
    // No download address is given here; the server adds it to the reply itself.
    await server.control('POST', 'version', {
      versionName: '1.2.0',
      releaseNotes: ['修复问题'],
      isForceUpdate: 1,
    })
    expect((await check()).json.data).toEqual({
      versionName: '1.2.0',
      downloadUrl: `${server.url}/cdn/ai-pet/app/quorrin-1.2.0.apk`,
      releaseNotes: ['修复问题'],
      isForceUpdate: 1,
    })
    await server.control('POST', 'version', { none: true })
    expect((await check()).json.data).toBeNull()
  })
})

describe('the app’s origins', () => {
  it.each(['http://127.0.0.1:5173', 'http://127.0.0.1:4173', 'http://localhost:5173'])(
    'answer a preflight from %s',
    async (origin) => {
      // A browser sends a preflight without the torvex header itself, only naming it, so it has to
      // be answered without a session.
      const reply = await fetch(`${server.url}/baby/babyList`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'torvex, x-platform',
        },
      })
      expect(reply.status).toBe(204)
      // The caller's own origin comes back, not the * used for media.
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin)
      expect(reply.headers.get('access-control-allow-headers')).toContain('torvex')
      // This header was not asked for in the preflight, so the reply lists what the server allows
      // in general and does not just echo the request.
      expect(reply.headers.get('access-control-allow-headers')).toContain('x-app-version')
    },
  )

  it('do not include other sites', async () => {
    const reply = await fetch(`${server.url}/baby/babyList`, {
      headers: { Origin: 'https://example.com' },
    })
    // Without this header a browser withholds the reply from the page that asked.
    expect(reply.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('paths', () => {
  it('reach the same endpoint with or without the leading slash', async () => {
    const token = await server.signIn()
    // The answer is queued without a leading slash and the call below goes out with two. Code 7
    // can come only from the queue, so it proves that both forms name the same endpoint.
    await server.control('POST', 'next', { path: 'lot/getPetLatestPosture/V1', code: 7 })
    const reply = await server.api('GET', `//lot/getPetLatestPosture/V1?petId=${doudou.id}`, {
      token,
    })
    expect(reply.json.code).toBe(7)
  })

  it('answer 404 when unknown and 405 for the wrong method', async () => {
    const token = await server.signIn()
    // The token is valid, so the 404 is about the path and cannot be confused with a refused
    // session.
    expect((await server.api('GET', '/nowhere', { token })).status).toBe(404)
    expect((await server.api('POST', '/baby/babyList', { token, body: {} })).status).toBe(405)
  })
})

describe('reset', () => {
  it('brings back the seeded world: sessions, pets, codes, queued answers', async () => {
    // The steps up to the reset leave one trace of each kind: a session, a renamed pet, an SMS
    // code and a queued answer.
    const token = await server.signIn()
    await server.api('POST', '/baby/updateBaby', {
      token,
      body: { id: String(doudou.id), nickName: '改名' },
    })
    await server.api('POST', '/login/sendCode', { body: { userName: owner.phone } })
    await server.control('POST', 'next', { path: '/baby/babyList', code: 9 })
    await server.control('POST', 'reset')

    // The answer 401 shows that the session is gone, and since it is not 9, that the queued answer
    // is gone as well.
    expect((await server.api('GET', '/baby/babyList', { token })).json.code).toBe(401)
    expect((await server.control('GET', `sms?phone=${owner.phone}`)).status).toBe(404)
    // The old token is dead, so the pets can be read only through a new session.
    const fresh = await server.signIn()
    const pets = (await server.api('GET', '/baby/babyList', { token: fresh })).json
    expect(pets.code).toBe(0)
    expect((pets.data as Array<{ nickName: string }>)[0].nickName).toBe('豆豆')
  })
})

async function waitForCalls(path: string, count: number): Promise<void> {
  // This polls the log of received calls and has no limit of its own, so if the calls never come,
  // the test's timeout ends the wait.
  while (
    (JSON.parse((await server.control('GET', `requests?path=${path}`)).text) as unknown[]).length <
    count
  ) {
    // It yields through setImmediate because a setTimeout would never fire while the tests have it
    // faked.
    await new Promise((resolve) => setImmediate(resolve))
  }
}

/** A request whose path goes out exactly as written (fetch would resolve the dots). */
function rawStatus(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The path option overrides the one in the address, and Node sends it unchanged.
    const call = httpRequest(`${server.url}/`, { path }, (response) => {
      // Only the status is wanted, but the body has to be drained, or the response would never end
      // and would keep its connection occupied.
      response.resume()
      resolve(response.statusCode ?? 0)
    })
    call.on('error', reject)
    call.end()
  })
}
