// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEED } from './fixtures/seed'
import { parseJson } from './json'
import { startTestServer, TestSocket, useStandIn } from './testing'

const { doudou, mimi } = SEED.pets

const server = useStandIn().server
const opened: TestSocket[] = []

afterEach(() => {
  // splice(0) empties the list as it hands the sockets over, so the next test does not close them
  // a second time.
  for (const socket of opened.splice(0)) socket.close()
})

async function connect(token: string, petId: bigint | string): Promise<TestSocket> {
  const socket = await server.socket(token, petId)
  opened.push(socket)
  return socket
}

/** A round trip on the socket: every frame sent before it has arrived once this resolves. */
async function settle(socket: TestSocket): Promise<void> {
  // Taken before the ping goes out: with three frames in, the wait is for index 3. Frames keep
  // their order on a socket, so one sent to it by mistake would show up ahead of the pong.
  const count = socket.frames.length
  socket.send({ type: 'ping' })
  await socket.frame(count)
}

describe('the per-pet socket', () => {
  it('tells an unknown token once that the session expired, and stays open', async () => {
    const socket = await connect('no-such-token', doudou.id)
    expect(JSON.parse(await socket.frame(0))).toEqual({ code: '401', msg: '登录过期，请重新登录' })
    socket.send({ type: 'ping' })
    // The pong at index 1 shows that the expiry notice was not repeated. The hub answers pings
    // before it looks up the user, so an unknown token gets one too.
    expect(JSON.parse(await socket.frame(1))).toEqual({ type: 'pong' })
    expect(socket.ws.readyState).toBe(socket.ws.OPEN)
  })

  it.each([
    [{ type: 'ping' }, { type: 'pong' }],
    [{ data: { type: 'ping' } }, { data: { type: 'pong' } }],
  ])('answers %j with %j', async (ping, pong) => {
    const socket = await connect(await server.signIn(), doudou.id)
    socket.send(ping)
    expect(JSON.parse(await socket.frame(0))).toEqual(pong)
  })

  it('ignores frames it does not know, malformed ones included', async () => {
    const socket = await connect(await server.signIn(), doudou.id)
    socket.send('not json')
    socket.send({ data: { text: 'hello' } })
    await settle(socket)
    expect(socket.frames).toEqual(['{"type":"pong"}'])
  })
})

describe('posture frames', () => {
  // The three sockets differ in one respect each from a match: same owner and pet, same owner with
  // another pet, same pet with another user. Only the first passes both tests in watches, hence
  // sent: 1.
  it('go to the sockets of that pet’s owner only, and become its latest posture', async () => {
    const token = await server.signIn()
    const watching = await connect(token, doudou.id)
    const otherPet = await connect(token, mimi.id)
    const stranger = await connect(await server.signIn(SEED.users.withoutPets.phone), doudou.id)

    const sent = await server.control('POST', 'posture', {
      petId: String(doudou.id),
      action: 'run',
    })
    expect(sent.json).toEqual({ sent: 1 })
    const frame = await watching.frame(0)
    // The raw text is checked because the id must travel as a bare number, without quotes.
    // parseJson then gives it back as a bigint; a plain number would not equal doudou.id.
    expect(frame).toContain(`"petId":${doudou.id},`)
    expect(parseJson(frame)).toEqual({
      data: {
        action: 'run',
        petId: doudou.id,
        generatedVideoUrl: `${server.url}/cdn/ai-pet/pets/doudou/posture/run.webm`,
        generatedGifUrl: `${server.url}/cdn/ai-pet/pets/doudou/posture/run.gif`,
      },
    })
    // Absence can be checked only after a round trip; without it, a misdirected frame might still
    // be on its way when the lists are compared.
    await Promise.all([settle(otherPet), settle(stranger)])
    expect(otherPet.frames).toEqual(['{"type":"pong"}'])
    expect(stranger.frames).toEqual(['{"type":"pong"}'])

    const latest = await server.api('GET', `/lot/getPetLatestPosture/V1?petId=${doudou.id}`, {
      token,
    })
    expect(latest.json.data).toMatchObject({ action: 'run' })
  })

  // An action the pet has no video for is a 400, a pet id that does not exist a 404.
  it.each([
    [{ petId: String(doudou.id), action: 'fly' }, 400],
    [{ petId: String(mimi.id), action: 'sit' }, 400],
    [{ petId: '1', action: 'sit' }, 404],
  ])('refuse %j', async (body, status) => {
    expect((await server.control('POST', 'posture', body)).status).toBe(status)
  })

  it('stop reaching a socket whose session signed out', async () => {
    const token = await server.signIn()
    const socket = await connect(token, doudou.id)
    await server.api('GET', '/user/logout', { token })
    expect(
      (await server.control('POST', 'posture', { petId: String(doudou.id), action: 'eat' })).json,
    ).toEqual({
      sent: 0,
    })
    // Signing out does not close the socket. It stays listed with the user it opened with, but its
    // token no longer leads to a session, which is looked up again at each send.
    expect((await server.control('GET', 'sockets')).json).toMatchObject([{ signedIn: false }])
    socket.close()
  })
})

describe('any frame', () => {
  // Written as text since JSON.stringify throws on a bigint. In the first row the frame is a JSON
  // string whose content goes out unquoted; in the second it is an object that must come out with
  // the same digits.
  const chat = `{"data":{"type":"chat","petId":${doudou.id}}}`
  it.each([
    ['malformed text as it is', `{"petId":"${doudou.id}","frame":"not json {"}`, 'not json {'],
    ['JSON with its ids intact', `{"petId":${doudou.id},"frame":${chat}}`, chat],
  ])('goes out to the pet’s sockets, %s', async (_what, controlBody, expected) => {
    const socket = await connect(await server.signIn(), doudou.id)
    expect((await server.control('POST', 'frame', controlBody)).json).toEqual({ sent: 1 })
    expect(await socket.frame(0)).toBe(expected)
  })
})

describe('dropping and refusing', () => {
  it('drops the sockets of one pet, or all, without a close handshake', async () => {
    const token = await server.signIn()
    const first = await connect(token, doudou.id)
    const second = await connect(token, mimi.id)
    expect(
      (await server.control('POST', 'sockets/drop', { petId: String(doudou.id) })).json,
    ).toEqual({ dropped: 1 })
    // 1006 is what a client reports when the connection ends without a close frame, here because
    // drop terminates it.
    expect(await first.closed).toBe(1006)
    const live = (await server.control('GET', 'sockets')).json as unknown as Array<
      Record<string, unknown>
    >
    expect(live).toEqual([
      {
        id: expect.any(Number),
        petId: String(mimi.id),
        userId: String(SEED.users.withPets.id),
        signedIn: true,
        openedAt: expect.any(Number),
      },
    ])
    // No petId means all sockets. The count is 1 because drop takes an entry off the live list at
    // once, so the first socket is not counted again.
    expect((await server.control('POST', 'sockets/drop', {})).json).toEqual({ dropped: 1 })
    expect(await second.closed).toBe(1006)
  })

  it('refuses new sockets while on, and takes them again after', async () => {
    const token = await server.signIn()
    await server.control('POST', 'sockets/refuse', { on: true })
    // The refusal is a plain HTTP 503 sent before the upgrade, so no entry is made and the list
    // below holds just the later socket.
    await expect(server.socket(token, doudou.id)).rejects.toThrow('refused: 503')
    await server.control('POST', 'sockets/refuse', { on: false })
    await connect(token, doudou.id)
    expect((await server.control('GET', 'sockets')).json).toHaveLength(1)
  })

  it('a reset closes every socket and ends the refusal', async () => {
    const token = await server.signIn()
    const socket = await connect(token, doudou.id)
    await server.control('POST', 'sockets/refuse', { on: true })
    await server.control('POST', 'reset')
    // 1001 comes from the close frame that reset sends, unlike the 1006 of a drop.
    expect(await socket.closed).toBe(1001)
    expect((await server.control('GET', 'sockets')).json).toEqual([])
    // Tokens are gone with the reset, but the socket itself is accepted again.
    await connect(await server.signIn(), doudou.id)
  })
})

describe('the development schedule', () => {
  it.each([
    ['dev', ['lie', 'walk']],
    ['test', []],
  ] as const)('in %s mode sends %j to a watched pet over 16 seconds', async (mode, actions) => {
    // The fake interval must be in place before the server starts, or its schedule would run on
    // real time. Other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const own = await startTestServer(mode)
    try {
      const socket = await own.socket(await own.signIn(), doudou.id)
      // Two postures in 16 seconds mean an interval above 5⅓ and up to 8 seconds; a third tick
      // would add an action and fail the test.
      await vi.advanceTimersByTimeAsync(16_000)
      await settle(socket)
      const postures = socket.frames
        .map((frame) => JSON.parse(frame) as { data?: { action?: string } })
        .flatMap((frame) => (frame.data?.action ? [frame.data.action] : []))
      expect(postures).toEqual(actions)
      socket.close()
    } finally {
      // This server is separate because the mode is set at start, and afterEach does not know its
      // socket, so it is closed here even when a check fails.
      await own.close()
    }
  })
})
