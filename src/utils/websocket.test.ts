/*
 * Drives WebSocketClient through whole connections on a fake phone, from creation and the first
 * open to reconnects, replacement by another client and dispose. A typical case opens a socket
 * with connected(), feeds it frames or drops it, moves the fake clock, and then compares what was
 * sent, emitted, logged or reported. One client is active at a time and that state outlives the
 * instance, so each case begins and ends with resetWebSocketClientState. Bus events are collected
 * in actions and chats, diagnostics in the two mocks bound as the socket reporter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, SocketState, type NetworkType } from '@/platform'
import { installFakePlatform, type FakePlatform, type FakeSocket } from '@/platform/fake'
import { CallLog } from '@/platform/sim/calls'
import { WebSocketService } from '@/platform/web/socket'
import { eventBus } from '@/utils/event-bus'
import { setLogSink, type LogEntry } from '@/utils/log'
import { bindSocketReporter } from '@/utils/socket-reporter'
import {
  LAST_CONNECTED_AT_KEY,
  MAX_FRAME_LENGTH,
  WebSocketClient,
  resetWebSocketClientState,
  type SocketOptions,
} from './websocket'

const reportSocketStatus = vi.fn<(kind: 'error' | 'close', reason?: string) => void>()
const sendLogEvent = vi.fn<(text: string) => void>()

/**
 * The two addresses differ in the pet id alone, so the url of a socket tells which client opened
 * it.
 */
const URL_A = 'wss://host/ws/secret-token?petId=7'
const URL_B = 'wss://host/ws/secret-token?petId=8'
const PING = { type: 'ping' }
const posture = (action: string, petId: number | string = 7) => ({
  data: { action, petId, generatedVideoUrl: `https://cdn/${action}.mp4` },
})

let phone: FakePlatform
let logs: LogEntry[]
let actions: unknown[]
let chats: unknown[]

beforeEach(() => {
  vi.useFakeTimers()
  phone = installFakePlatform()
  resetWebSocketClientState()
  vi.mocked(reportSocketStatus).mockReset()
  // mockReset drops implementations as well as recorded calls; otherwise the throwing one set in a
  // posture case would carry over to the next case.
  vi.mocked(sendLogEvent).mockReset()
  bindSocketReporter({ status: reportSocketStatus, event: sendLogEvent })
  logs = []
  setLogSink((entry) => logs.push(entry))
  actions = []
  chats = []
  eventBus.on('onActionChange', (frame: unknown) => actions.push(frame))
  eventBus.on('onChatMessage', (frame: unknown) => chats.push(frame))
})

afterEach(() => {
  vi.unstubAllGlobals()
  setLogSink(() => undefined)
  resetWebSocketClientState()
  bindSocketReporter(null)
})

function logged(text: string): boolean {
  // Searches inside each argument of entries at any level, so part of a message or of a logged
  // detail is enough.
  return logs.some((entry) => entry.args.some((arg) => String(arg).includes(text)))
}

function create(options: Partial<SocketOptions> = {}) {
  // The options are spread last, so a case can replace the url as well. While a client is active
  // the constructor hands that one back, so the result need not be a new client.
  return new WebSocketClient({ url: URL_A, ...options })
}

/** A client whose first socket has opened. */
function connected(options: Partial<SocketOptions> = {}) {
  const client = create(options)
  const socket = phone.socket.last!
  // Opening runs the client's open handling within this call, so the first ping has already been
  // sent when the helper returns.
  socket.open()
  return { client, socket }
}

/** What the client sent on a socket, ignoring its pings. */
function sentBesidesPings(socket: FakeSocket): unknown[] {
  // The client pings as soon as a socket opens, so a plain comparison of the sent frames would
  // include a ping the case did not ask for.
  return socket.sentFrames.filter((frame) => JSON.stringify(frame) !== JSON.stringify(PING))
}

/**
 * Lets due timers and promise steps run without any delay passing. Close events and a connection
 * asked for by send() need this; the 3000 ms reconnect delay does not elapse.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('creation', () => {
  it('yields the active client while one is active; the new options have no effect', () => {
    const first = create()
    // A constructor may return another object in place of the new one, which is how `new` yields
    // the same client here.
    const second = new WebSocketClient({ url: URL_B, reconnectTimeout: 1 })

    expect(second).toBe(first)
    expect(first.options.url).toBe(URL_A)
    expect(first.options.reconnectTimeout).toBe(3000)
    expect(phone.socket.sockets.map((s) => s.url)).toEqual([URL_A])
  })

  it('stays inert with an empty url: no socket, not active', () => {
    const inert = new WebSocketClient({ url: '' })
    // A send normally asks for a connection when there is none; on the inert client it must not.
    inert.send({ textContent: 'hi' })

    expect(phone.socket.sockets).toHaveLength(0)
    expect(WebSocketClient.instance).toBeNull()
    expect(logs.some((e) => e.level === 'error' && e.args.includes('WebSocket URL 不能为空'))).toBe(
      true,
    )
    // The inert client did not take the active place, so this creation gives a different client.
    expect(new WebSocketClient({ url: URL_A })).not.toBe(inert)
  })

  it('merges the creator options over the defaults, keeping defaults for undefined values', () => {
    // A plain spread would let the explicit undefined overwrite the default of 3000.
    const client = create({ pingTimeout: 1000, reconnectTimeout: undefined })
    expect(client.options).toMatchObject({
      url: URL_A,
      pingTimeout: 1000,
      reconnectTimeout: 3000,
      reconnectMaxTimes: 200,
      pongTimeout: 5000,
      maxIntervalMs: 60000,
      debug: true,
    })
  })

  it('logs the address without its token and hides the loading indicator once accepted', () => {
    // Shown before the client exists, so the null at the end proves that creating the client hid
    // it.
    phone.ui.showLoading({ title: '加载中' })
    create()

    expect(logged('准备连接')).toBe(true)
    // The last path segment is cut out, while the host and the query stay readable.
    expect(logs.some((e) => e.args.includes('wss://host/ws/?petId=7'))).toBe(true)
    expect(logged('secret-token')).toBe(false)
    expect(phone.ui.loading).toBeNull()
  })

  it('sends the error report when the platform refuses the connection, and waits for events', async () => {
    phone.socket.refuseNext = true
    create()
    // More than three reconnect delays of 3000 ms, so a retry started by the refusal itself would
    // show up as a second socket.
    await vi.advanceTimersByTimeAsync(10000)

    expect(reportSocketStatus).toHaveBeenCalledWith('error')
    expect(phone.socket.sockets).toHaveLength(1)
  })

  it('writes debug lines only when debug is set', () => {
    create({ debug: false })
    expect(logs.filter((e) => e.level === 'debug')).toEqual([])
  })
})

describe('last open time', () => {
  const now = new Date('2024-05-01T10:00:00Z').getTime()

  // The default limit lies at 60 s: an open 59 s ago gives false, one 61 s ago gives true. Absent,
  // empty, zero and unreadable values count as no recent open, and a number stored as text is read
  // as a number.
  it.each([
    ['absent', undefined, true],
    ['empty text', '', true],
    ['zero', 0, true],
    ['not a number', 'abc', true],
    ['59 s ago', now - 59000, false],
    ['61 s ago', now - 61000, true],
    ['59 s ago as text', String(now - 59000), false],
  ])('a stored value %s gives shouldForceReconnect %s', (_name, stored, expected) => {
    vi.setSystemTime(now)
    if (stored !== undefined) phone.storage.set(LAST_CONNECTED_AT_KEY, stored)
    // Still connecting: the answer comes from storage alone.
    expect(create().shouldForceReconnect()).toBe(expected)
  })

  it('treats a storage failure on read as no open time', () => {
    phone.storage.failNext = 'get'
    expect(create().shouldForceReconnect()).toBe(true)
    expect(logged('读取最后一次连接时间失败')).toBe(true)
  })

  it('is stored at each open and carries over to the next client; traffic does not refresh it', async () => {
    vi.setSystemTime(1_000_000)
    const { client, socket } = connected()
    expect(phone.storage.get(LAST_CONNECTED_AT_KEY)).toBe(1_000_000)

    // One pong a second for 61 s. Had traffic refreshed the time, its age would be about a second;
    // as it stands 61 s is over the default limit of 60 s and under the 120 s passed below.
    for (let i = 0; i < 61; i += 1) {
      await vi.advanceTimersByTimeAsync(1000)
      socket.receive({ data: { type: 'pong' } })
    }
    expect(client.shouldForceReconnect()).toBe(true)
    expect(client.shouldForceReconnect(120000)).toBe(false)

    // The active place must be given up before another client can be made, hence the clear in the
    // close callback.
    client.close(true, () => client.clear())
    await flush()
    const next = create({ url: URL_B })
    expect(next).not.toBe(client)
    // The new client has not opened yet, so this is the open time of the first one.
    expect(next.lastConnectedAt).toBe(1_000_000)
  })

  it('logs a storage failure at open and still connects', () => {
    // Storage is written while the socket opens, so the failure strikes in the middle of the open
    // handling.
    phone.storage.failNext = 'set'
    const { client } = connected()
    expect(logged('记录连接时间失败')).toBe(true)
    expect(client.status).toBe('connected')
  })

  it('is forgotten by dispose, so the next client answers true while still connecting', async () => {
    const { client } = connected()
    client.dispose()
    await flush()

    // Here dispose differs from clear, after which the case above still finds the old open time.
    expect(phone.storage.data.has(LAST_CONNECTED_AT_KEY)).toBe(false)
    expect(create({ url: URL_B }).shouldForceReconnect()).toBe(true)
  })
})

describe('posture frames', () => {
  it('delivers only the last of a burst, 200 ms after it, with its report', async () => {
    const { socket } = connected()
    socket.receive(posture('sit'))
    await vi.advanceTimersByTimeAsync(100)
    socket.receive(posture('walk'))
    await vi.advanceTimersByTimeAsync(100)
    socket.receive(posture('run'))

    // The frames come at 0, 100 and 200 ms and each restarts the 200 ms wait, so delivery is due
    // at 400 ms: nothing yet at 399, one event a millisecond later.
    await vi.advanceTimersByTimeAsync(199)
    expect(actions).toEqual([])
    await vi.advanceTimersByTimeAsync(1)

    expect(actions).toEqual([posture('run')])
    expect(sendLogEvent).toHaveBeenCalledOnce()
    expect(sendLogEvent).toHaveBeenCalledWith(`onActionChange ${JSON.stringify(posture('run'))}`)
    expect(chats).toEqual([])
  })

  it('still delivers when the report fails', async () => {
    // The report is sent just before the bus event, so an error let through there would cost the
    // delivery.
    vi.mocked(sendLogEvent).mockImplementation(() => {
      throw new Error('stats down')
    })
    const { socket } = connected()
    socket.receive(posture('sit'))
    await vi.advanceTimersByTimeAsync(200)
    expect(actions).toHaveLength(1)
  })

  it('keeps a 19-digit pet id exact, as text', async () => {
    const { socket } = connected()
    // Given as raw text because the id is beyond the integers a JavaScript number holds exactly;
    // an object literal would have rounded it before the client saw it. The small number 1.5 stays
    // a number.
    socket.receive('{"data":{"action":"sit","petId":1234567890123456789,"weight":1.5}}')
    await vi.advanceTimersByTimeAsync(200)

    expect(actions).toEqual([
      { data: { action: 'sit', petId: '1234567890123456789', weight: 1.5 } },
    ])
  })
})

describe('ping, pong and chat frames', () => {
  // The two flags say whether the frame is emitted as chat and whether it is answered. Of these
  // rows just the pong inside data is kept from the chat event: the router looks at data.type
  // there, so a pong at the top level and both kinds of ping go out as chat too.
  it.each([
    ['a pong inside data', { data: { type: 'pong' } }, false, false],
    ['a pong at the top level', { type: 'pong' }, true, false],
    ['a ping at the top level', { type: 'ping' }, true, true],
    ['a ping inside data', { data: { type: 'ping' } }, true, true],
    ['a chat reply', { data: { id: 3, sendType: 1, textContent: '汪' } }, true, false],
    ['a frame whose data is null but has a type', { type: 'ping', data: null }, true, true],
  ])('%s: chat %s, answered with a pong %s', (_name, frame, isChat, answered) => {
    const { socket } = connected()
    // The ping sent at the open is already in the list, so the comparison starts after it.
    const before = socket.sent.length
    socket.receive(frame)

    expect(chats).toEqual(isChat ? [frame] : [])
    expect(socket.sentFrames.slice(before)).toEqual(answered ? [{ type: 'pong' }] : [])
  })

  it.each([
    ['inside data', { data: { type: 'pong' } }],
    ['at the top level', { type: 'pong' }],
  ])('a pong %s cancels the pong wait', async (_name, pong) => {
    const { socket } = connected()
    // Still inside the 5000 ms pong wait. The 20000 ms that follow pass its end but stop at 24000
    // ms, before the next ping at 30000 ms would start another wait.
    await vi.advanceTimersByTimeAsync(4000)
    socket.receive(pong)
    await vi.advanceTimersByTimeAsync(20000)

    expect(socket.readyState).toBe(SocketState.OPEN)
    expect(phone.socket.sockets).toHaveLength(1)
  })
})

describe('malformed frames', () => {
  // The text field alone has the maximum length and the JSON around it goes over. It is valid JSON
  // of the right shape, so the length check is the one that rejects it.
  const huge = JSON.stringify({ data: { textContent: 'x'.repeat(MAX_FRAME_LENGTH) } })

  // The expected log text tells which check caught the frame: one for text that does not parse,
  // one for JSON of the wrong shape, one for length.
  it.each([
    ['not JSON', 'hello', '消息解析错误'],
    ['not JSON, padded with blanks', '  hello \n', '消息解析错误'],
    ['broken JSON', '{"data":{"action":', '消息解析错误'],
    ['a number', '42', '消息格式无效'],
    ['a string', '"sit"', '消息格式无效'],
    ['a list', '[{"data":{"action":"sit"}}]', '消息格式无效'],
    ['null', 'null', '消息格式无效'],
    ['JSON without data', '{"msg":"hi"}', '消息格式无效'],
    ['an empty object', '{}', '消息格式无效'],
    ['data that is a number', '{"data":5}', '消息格式无效'],
    ['data that is a string', '{"data":"sit"}', '消息格式无效'],
    ['data that is a list', '{"data":[{"action":"sit"}]}', '消息格式无效'],
    ['a huge text', huge, '消息过长'],
  ])('%s is logged and dropped; the connection stays up', async (_name, text, logText) => {
    const { client, socket } = connected()
    socket.receive(text)
    // Long enough for a debounced posture to appear, yet short of the 5000 ms pong wait, so the
    // heartbeat does not drop the connection meanwhile.
    await vi.advanceTimersByTimeAsync(1000)

    expect(logged(logText)).toBe(true)
    expect(chats).toEqual([])
    expect(actions).toEqual([])
    expect(client.status).toBe('connected')
    expect(socket.readyState).toBe(SocketState.OPEN)

    // The next good frame still goes through.
    socket.receive(posture('sit'))
    await vi.advanceTimersByTimeAsync(200)
    expect(actions).toHaveLength(1)
  })

  it('drops a frame that is not text', () => {
    const { client } = connected()
    // receive() turns objects into JSON frames, so the binary payload is handed to the message
    // handler directly.
    client.handleMessage({ data: new ArrayBuffer(4) })
    expect(chats).toEqual([])
    expect(logged('消息不是文本')).toBe(true)
  })
})

describe('session expired frame', () => {
  it.each([
    ['text', { code: '401', msg: '登录过期，请重新登录' }],
    ['number', { code: 401 }],
  ])('code 401 as %s closes the client without reconnecting or beating', async (_name, frame) => {
    const onClose = vi.fn()
    const { client, socket } = connected({ onClose })
    socket.receive(frame)

    expect(client.status).toBe('closed')
    // The second row carries no msg, yet the same reason is expected: the text does not come from
    // the frame.
    expect(onClose).toHaveBeenCalledWith({ code: 401, reason: '登录过期，请重新登录' })
    expect(reportSocketStatus).toHaveBeenCalledWith('close', '异常或非主动关闭')
    expect(chats).toEqual([])

    const sentBefore = socket.sent.length
    // Two heartbeat periods and many reconnect delays, so a beat or a retry left running would
    // change the counts.
    await vi.advanceTimersByTimeAsync(60000)
    expect(socket.sent).toHaveLength(sentBefore)
    expect(phone.socket.sockets).toHaveLength(1)
    // The socket itself stays open and its frames are still handled.
    expect(socket.readyState).toBe(SocketState.OPEN)
    socket.receive({ data: { sendType: 1, textContent: 'hi' } })
    expect(chats).toHaveLength(1)
  })

  it('does not reconnect when the server then closes that socket', async () => {
    const { socket } = connected()
    socket.receive({ code: '401' })
    // The close event itself carries 1000, not 401, so it is the earlier frame that must keep the
    // client from reconnecting.
    socket.drop(1000)
    await vi.advanceTimersByTimeAsync(10000)

    expect(phone.socket.sockets).toHaveLength(1)
  })
})

describe('send queue', () => {
  it('sends at once while connected', () => {
    const { client, socket } = connected()
    client.send({ textContent: 'a', babyId: 7 })
    expect(sentBesidesPings(socket)).toEqual([{ textContent: 'a', babyId: 7 }])
  })

  it('queues while disconnected, connects, and flushes in order after onOpen and before the first ping', async () => {
    const sentAtOnOpen: string[][] = []
    const { client, socket } = connected({
      // Copies the list at the moment onOpen runs, because it goes on growing afterwards. Entry 0
      // belongs to the first open and entry 1 to the second.
      onOpen: () => sentAtOnOpen.push([...(phone.socket.last?.sent ?? [])]),
    })
    socket.drop(1006)
    await flush()

    client.send({ n: 1 })
    client.send({ n: 2 })
    expect(client.messageQueue).toEqual([{ n: 1 }, { n: 2 }])
    expect(logged('未连接，消息入队')).toBe(true)
    // The connection asked for by send() is made in a later step, without waiting out the 3000 ms
    // reconnect delay. Two sends lead to one new socket.
    await flush()
    expect(phone.socket.sockets).toHaveLength(2)

    phone.socket.last!.open()
    expect(sentAtOnOpen[1]).toEqual([])
    // The queued messages keep their order and go out ahead of the heartbeat's first ping.
    expect(phone.socket.last!.sentFrames).toEqual([{ n: 1 }, { n: 2 }, PING])
    expect(client.messageQueue).toEqual([])
  })

  it('is ignored after dispose', async () => {
    const client = create()
    client.dispose()
    client.send({ n: 1 })
    await vi.advanceTimersByTimeAsync(5000)

    expect(client.messageQueue).toEqual([])
    expect(phone.socket.sockets).toHaveLength(1)
  })

  it('logs a failed send instead of throwing to the caller', () => {
    const { client, socket } = connected()
    // The client still counts as connected, so the message goes straight to this throwing send and
    // not into the queue.
    socket.send = () => {
      throw new Error('send:fail')
    }
    expect(() => client.send({ n: 1 })).not.toThrow()
    expect(logged('发送失败')).toBe(true)
  })
})

describe('close', () => {
  it('drops queued messages and a posture frame waiting in the debounce', async () => {
    const { client, socket } = connected()
    socket.receive(posture('sit'))
    socket.drop(1006)
    // The socket is down by now, so this message waits in the queue while the posture waits out
    // its debounce; close() has to discard both.
    client.send({ n: 1 })

    client.close()
    await vi.advanceTimersByTimeAsync(1000)

    expect(client.messageQueue).toEqual([])
    expect(actions).toEqual([])
    expect(client.frames.pendingPosture).toBeNull()
  })

  // The callback, not the normal flag, decides about reconnecting: without one the client comes
  // back after the delay, with one it leaves the next step to the callback. The flag changes the
  // reported reason.
  it.each([
    { isNormal: true, withCallback: false, reason: '主动关闭', reconnects: true },
    { isNormal: false, withCallback: false, reason: '异常或非主动关闭', reconnects: true },
    { isNormal: true, withCallback: true, reason: '主动关闭', reconnects: false },
  ])(
    'close($isNormal) with a callback $withCallback: reports "$reason", reconnects $reconnects',
    async ({ isNormal, withCallback, reason, reconnects }) => {
      const { client } = connected()
      const callback = vi.fn()
      client.close(isNormal, withCallback ? callback : undefined)
      expect(client.status).toBe('closed')
      // The status has changed at once, but the callback comes with the close event, which this
      // step lets through.
      await flush()

      expect(reportSocketStatus).toHaveBeenCalledWith('close', reason)
      expect(callback).toHaveBeenCalledTimes(withCallback ? 1 : 0)
      await vi.advanceTimersByTimeAsync(3000)
      expect(phone.socket.sockets).toHaveLength(reconnects ? 2 : 1)
    },
  )

  it('runs a stored callback once, and keeps an earlier one when called again without one', async () => {
    const { client } = connected()
    const callback = vi.fn()
    client.close(true, callback)
    // No callback is given this time, and that must not erase the one already stored.
    client.close(true)
    await flush()
    // A second close event, raised by hand, finds the callback already used up.
    client.handleClose({ code: 1000, reason: '' })

    expect(callback).toHaveBeenCalledOnce()
  })

  it('ignores frames still arriving on the socket it closed', async () => {
    const { client, socket } = connected()
    client.close(true, () => undefined)
    // The close event has not been delivered yet at this point, so frames can still come in on the
    // old socket.
    socket.receive(posture('sit'))
    socket.receive({ data: { sendType: 1, textContent: 'late' } })
    await vi.advanceTimersByTimeAsync(1000)

    expect(actions).toEqual([])
    expect(chats).toEqual([])
  })

  it('never opens the connection a send asked for just before the close', async () => {
    const { client, socket } = connected()
    socket.drop(1006)
    await flush()
    client.send({ n: 1 })
    // send() has asked for a connection that is made a step later; closing in between must void
    // that request.
    client.close(true, () => undefined)
    await vi.advanceTimersByTimeAsync(10000)

    expect(phone.socket.sockets).toHaveLength(1)
  })

  it('cancels a pending reconnect delay', async () => {
    const { client, socket } = connected()
    socket.drop(1006)
    await flush()
    // Makes sure a delay is really running, or the cancellation below would prove nothing.
    expect(client.isReconnecting).toBe(true)

    client.close(true, () => undefined)
    await vi.advanceTimersByTimeAsync(10000)

    expect(client.isReconnecting).toBe(false)
    expect(phone.socket.sockets).toHaveLength(1)
  })
})

describe('reconnect', () => {
  it('follows a lost connection through reconnecting to connected, reporting each status', async () => {
    const statuses: string[] = []
    // Passed at creation, so the first "connecting" is seen as well.
    const { socket } = connected({ onStatusChange: (s) => statuses.push(s) })
    socket.drop(1006)
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    phone.socket.last!.open()

    expect(statuses).toEqual([
      'connecting',
      'connected',
      'closed',
      'reconnecting',
      'connecting',
      'connected',
    ])
    expect(reportSocketStatus).toHaveBeenCalledWith('close', '异常或非主动关闭')
  })

  it('stops after 200 failed attempts; disconnectAndReconnect counts again from 0', async () => {
    const { client, socket } = connected()
    socket.drop(1006)
    // Each round waits one delay, finds one more socket and fails it. With the first connection
    // that makes 1 + 200 = 201 sockets.
    for (let attempt = 1; attempt <= 200; attempt += 1) {
      await vi.advanceTimersByTimeAsync(3000)
      expect(phone.socket.sockets).toHaveLength(attempt + 1)
      // An error followed by its close is one failure, one attempt.
      phone.socket.last!.fail()
      phone.socket.last!.drop(1006)
    }
    // Room for 200 further attempts, none of which may happen.
    await vi.advanceTimersByTimeAsync(600000)

    expect(phone.socket.sockets).toHaveLength(201)
    expect(client.reconnectTimes).toBe(200)
    expect(logged('达到最大重连次数')).toBe(true)

    client.disconnectAndReconnect()
    // The count goes back to 0 and the attempt scheduled by this very call makes it 1.
    expect(client.reconnectTimes).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(phone.socket.sockets).toHaveLength(202)
  })

  it.each([
    ['the number 401', 401],
    ['the text "401"', '401'],
  ])('a close event with code %s does not reconnect', async (_name, code) => {
    const { client, socket } = connected()
    // handleClose is called directly and leaves the fake socket as it is, so its state is set by
    // hand to agree with the event.
    socket.readyState = SocketState.CLOSED
    client.handleClose({ code, reason: '' })
    await vi.advanceTimersByTimeAsync(10000)

    expect(phone.socket.sockets).toHaveLength(1)
  })

  it('disconnectAndReconnect opens one new socket after the delay, not two', async () => {
    const { client, socket } = connected()
    client.disconnectAndReconnect()
    expect(logged('手动断开后重连')).toBe(true)
    await flush()
    expect(socket.readyState).toBe(SocketState.CLOSED)
    expect(reportSocketStatus).toHaveBeenCalledWith('close', '主动关闭')

    // Closing the old socket brings a close event of its own, which could schedule a second retry
    // beside the requested one. The counts at 2999, 3000 and 13000 ms show that one results.
    await vi.advanceTimersByTimeAsync(2999)
    expect(phone.socket.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.socket.sockets).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(10000)
    expect(phone.socket.sockets).toHaveLength(2)
  })

  it('sets the status connected again when asked while connected', () => {
    const { client } = connected()
    // Puts the status out of step with a socket that is still open. reconnect() then corrects the
    // status and neither opens a socket nor counts an attempt.
    client.status = 'closed'
    client.reconnect()
    expect(client.status).toBe('connected')
    expect(client.reconnectTimes).toBe(0)
  })

  it('an error event reconnects after the delay and passes the event on', async () => {
    const onError = vi.fn()
    const { client, socket } = connected({ onError })
    // An open socket would be taken as connected, as in the case above, and no retry would follow.
    socket.readyState = SocketState.CLOSED
    socket.fail('boom')

    expect(client.status).toBe('reconnecting')
    expect(onError).toHaveBeenCalledWith({ errMsg: 'boom' })
    expect(reportSocketStatus).toHaveBeenCalledWith('error')
    await vi.advanceTimersByTimeAsync(3000)
    expect(phone.socket.sockets).toHaveLength(2)
  })
})

describe('on the browser platform, through a loss of network', () => {
  /** The browser's socket as far as the platform uses it; the test opens and drops it. */
  class BrowserSocketStandIn extends EventTarget {
    readyState: number = SocketState.CONNECTING
    binaryType = 'blob'
    send() {}
    close() {
      this.drop(1000)
    }
    open() {
      this.readyState = SocketState.OPEN
      this.dispatchEvent(new Event('open'))
    }
    drop(code = 1006) {
      // Lets close() after a drop pass without a second close event, so one loss is reported once.
      if (this.readyState === SocketState.CLOSED) return
      this.readyState = SocketState.CLOSED
      // A plain Event has no code or reason, so both are added to it.
      this.dispatchEvent(Object.assign(new Event('close'), { code, reason: '' }))
    }
  }

  // Puts the browser's socket service under the client, with a network type the case can change.
  // Without network a connect call is recorded but creates no browser socket, so connects() counts
  // attempts and browserSockets counts the sockets made.
  function onBrowserPlatform() {
    const network: { type: NetworkType } = { type: 'wifi' }
    const calls = new CallLog()
    const browserSockets: BrowserSocketStandIn[] = []
    platform.socket = new WebSocketService(network, calls, () => {
      const socket = new BrowserSocketStandIn()
      browserSockets.push(socket)
      return socket as unknown as WebSocket
    })
    const connects = () => calls.of('socket', 'connect').length
    return { network, browserSockets, connects }
  }

  /** A client whose connection dropped just as the network went. */
  async function droppedOffline(options: Partial<SocketOptions> = {}) {
    const browser = onBrowserPlatform()
    const statuses: string[] = []
    const client = create({ ...options, onStatusChange: (s) => statuses.push(s) })
    browser.browserSockets[0].open()
    // The network goes before the socket drops, so the first retry already finds none.
    browser.network.type = 'none'
    browser.browserSockets[0].drop()
    await flush()
    // Emptied in place, because the status callback holds this same array. What follows starts
    // with the first retry.
    statuses.length = 0
    return { ...browser, client, statuses }
  }

  it('retries every 3000 ms while offline and connects at the first retry with network', async () => {
    const { network, browserSockets, connects, client, statuses } = await droppedOffline()
    // The first connection accounts for one connect call, so after retry 1 there are 2 and after
    // retry 3 there are 4. reconnectTimes runs one ahead of the retries made, as each failure has
    // already counted the next.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await vi.advanceTimersByTimeAsync(2999)
      expect(connects()).toBe(attempt)
      await vi.advanceTimersByTimeAsync(1)
      expect(connects()).toBe(attempt + 1)
      // Each attempt fails, schedules the next one and leaves the client closed meanwhile.
      expect(client.reconnectTimes).toBe(attempt + 1)
      expect(client.status).toBe('closed')
    }
    // One failed retry gives these four: the error schedules the next attempt, then the close
    // event sets the status back to closed while that delay runs.
    expect(statuses.slice(0, 4)).toEqual(['connecting', 'error', 'reconnecting', 'closed'])
    expect(browserSockets).toHaveLength(1)

    // Nothing tells the client about the network; the retry already scheduled simply succeeds, as
    // the fifth connect call.
    network.type = 'wifi'
    await vi.advanceTimersByTimeAsync(3000)
    expect(connects()).toBe(5)
    browserSockets[1].open()
    expect(client.status).toBe('connected')
    expect(client.reconnectTimes).toBe(0)
    // Past the retry delay, within the first pong wait: no attempt is left over.
    await vi.advanceTimersByTimeAsync(4000)
    expect(connects()).toBe(5)
  })

  it('gives up after 200 attempts without network', async () => {
    const { connects, client } = await droppedOffline()
    // Time for 250 retries, 50 more than are allowed.
    await vi.advanceTimersByTimeAsync(3000 * 250)

    expect(connects()).toBe(1 + 200)
    expect(client.reconnectTimes).toBe(200)
    expect(logged('达到最大重连次数')).toBe(true)
  })
})

describe('heartbeat', () => {
  it('pings at once after the open, then every 30000 ms', async () => {
    const { socket } = connected()
    expect(socket.sentFrames).toEqual([PING])
    await vi.advanceTimersByTimeAsync(4000)
    // Arrives 1000 ms before the pong wait ends, which keeps this socket alive until the second
    // ping: 4000 + 26000 = 30000 ms.
    socket.receive({ type: 'pong' })
    await vi.advanceTimersByTimeAsync(26000)
    expect(socket.sentFrames).toEqual([PING, PING])
  })

  it('drops the connection when no pong comes within 5000 ms and reconnects 3000 ms later', async () => {
    const { socket } = connected()
    // The wait counts from the ping sent at the open, so the limit falls 5000 ms after it.
    await vi.advanceTimersByTimeAsync(4999)
    expect(socket.readyState).toBe(SocketState.OPEN)
    await vi.advanceTimersByTimeAsync(1)

    expect(logged('未收到 pong，尝试重连')).toBe(true)
    expect(socket.readyState).toBe(SocketState.CLOSED)
    expect(reportSocketStatus).toHaveBeenCalledWith('close', '异常或非主动关闭')
    // The 3000 ms start when the pong wait ends, so the new socket comes 8000 ms after the first
    // one opened.
    await vi.advanceTimersByTimeAsync(2999)
    expect(phone.socket.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.socket.sockets).toHaveLength(2)
    expect(phone.socket.sockets[1].url).toBe(URL_A)
  })
})

describe('replaced clients and old sockets', () => {
  /** The session store's switch: close with a callback that clears and makes the next client. */
  async function switchTo(client: WebSocketClient, url: string) {
    let next: WebSocketClient | undefined
    client.close(true, () => {
      // Without this the constructor would return the old client and the new url would be ignored.
      client.clear()
      next = new WebSocketClient({ url })
    })
    // The callback runs with the close event, so next is not set before this step.
    await flush()
    return next!
  }

  it("drops an old socket's frames, of the same client and of a replaced one", async () => {
    const { client, socket: first } = connected()
    first.drop(1006)
    await vi.advanceTimersByTimeAsync(3000)
    const second = phone.socket.last!
    second.open()
    // The client is connected again through the second socket, so its status cannot tell this
    // frame apart; what counts is the socket it came from.
    first.receive({ data: { sendType: 1, textContent: 'old' } })
    expect(chats).toEqual([])

    const next = await switchTo(client, URL_B)
    phone.socket.last!.open()
    // This socket belonged to the client just replaced, and its posture must not surface under the
    // new one.
    second.receive(posture('sit'))
    await vi.advanceTimersByTimeAsync(200)
    expect(actions).toEqual([])

    phone.socket.last!.receive(posture('run', 8))
    await vi.advanceTimersByTimeAsync(200)
    expect(actions).toEqual([posture('run', 8)])
    expect(WebSocketClient.instance).toBe(next)
  })

  it('drops the frames of a cleared client whose socket is still open', async () => {
    const { client, socket: old } = connected()
    // clear() gives up the active place but leaves the socket open, so frames can keep arriving
    // for a client nobody uses any more.
    client.clear()
    create({ url: URL_B })
    phone.socket.last!.open()

    old.receive({ data: { sendType: 1, textContent: 'old' } })
    old.receive(posture('sit'))
    await vi.advanceTimersByTimeAsync(200)

    expect(chats).toEqual([])
    expect(actions).toEqual([])
  })

  it("never lets a replaced client's send open a socket", async () => {
    const { client } = connected()
    await switchTo(client, URL_B)
    // The old client has no connection, and a send in that state would normally open one.
    client.send({ n: 1 })
    await vi.advanceTimersByTimeAsync(4000)

    expect(phone.socket.sockets.map((s) => s.url)).toEqual([URL_A, URL_B])
  })

  it("never lets a cleared client's pending reconnect open a socket", async () => {
    const { client, socket } = connected()
    socket.drop(1006)
    await flush()
    expect(client.isReconnecting).toBe(true)

    client.clear()
    const next = create({ url: URL_B })
    phone.socket.last!.open()
    // Past the old delay, within the new socket's first pong wait.
    await vi.advanceTimersByTimeAsync(4000)

    expect(phone.socket.sockets.map((s) => s.url)).toEqual([URL_A, URL_B])
    phone.socket.last!.receive({ data: { sendType: 1, textContent: 'new' } })
    expect(chats).toHaveLength(1)
    expect(next.isConnected()).toBe(true)
  })

  it('never reconnects an old client closed in the step its socket dropped', async () => {
    // The socket is already gone, so close() brings no close event: the switch falls back to clear.
    const { client, socket } = connected()
    socket.drop(1006)
    client.close(true, () => undefined)
    // Half of the 3000 ms reconnect delay: a retry wrongly scheduled by the drop would still be
    // pending when clear() runs and would show in the wait below.
    await vi.advanceTimersByTimeAsync(1500)
    client.clear()
    create({ url: URL_B })
    await vi.advanceTimersByTimeAsync(10000)

    expect(phone.socket.sockets.map((s) => s.url)).toEqual([URL_A, URL_B])
  })

  it("never emits a cleared client's waiting posture", async () => {
    const { client, socket } = connected()
    socket.receive(posture('sit'))
    client.clear()
    await vi.advanceTimersByTimeAsync(1000)
    expect(actions).toEqual([])
  })

  it("ignores a replaced client's late open, error and close, except its close callback", async () => {
    // The fake then holds back the close event after close(), so the case itself decides when it
    // arrives.
    phone.socket.closeDelivery = 'never'
    const { client: old, socket: oldSocket } = connected()
    const callback = vi.fn()
    old.close(true, callback)
    old.clear()
    const next = create({ url: URL_B })
    const nextSocket = phone.socket.last!
    nextSocket.open()

    oldSocket.open()
    oldSocket.fail()
    oldSocket.drop(1006)
    // A full reconnect delay, after which a retry started by the old client would appear as a
    // third socket.
    await vi.advanceTimersByTimeAsync(3000)

    expect(old.status).toBe('closed')
    expect(next.status).toBe('connected')
    expect(callback).toHaveBeenCalledOnce()
    expect(phone.socket.sockets).toHaveLength(2)
    expect(nextSocket.readyState).toBe(SocketState.OPEN)
    expect(reportSocketStatus).not.toHaveBeenCalledWith('error')
  })

  it('a clear of a stale client does not unseat the active one', () => {
    const old = create()
    old.clear()
    const next = create({ url: URL_B })
    // The old client no longer holds the active place, so this second clear must leave it alone.
    old.clear()

    expect(WebSocketClient.instance).toBe(next)
    // A third address still yields the active client, which shows the place is taken.
    expect(create({ url: 'wss://host/ws/t?petId=9' })).toBe(next)
  })

  it("keeps the heartbeat when an older socket's close arrives after the new socket opened", async () => {
    phone.socket.closeDelivery = 'never'
    const { client, socket: first } = connected()
    // The missing pong makes the client give up the first socket, and the next wait brings the
    // second. The first one's close event is still outstanding at that point.
    await vi.advanceTimersByTimeAsync(5000)
    await vi.advanceTimersByTimeAsync(3000)
    const second = phone.socket.last!
    second.open()

    first.drop(1006)
    first.fail()
    // Together with the wait below this makes 30000 ms from the second open, when its second ping
    // is due. Had the old close stopped the heartbeat, there would be one ping.
    await vi.advanceTimersByTimeAsync(4000)
    second.receive({ type: 'pong' })
    await vi.advanceTimersByTimeAsync(26000)

    expect(client.status).toBe('connected')
    expect(second.sentFrames).toEqual([PING, PING])
    expect(phone.socket.sockets).toHaveLength(2)
  })

  it('closes a socket that opens after the client closed it', () => {
    phone.socket.closeDelivery = 'never'
    const client = create()
    const socket = phone.socket.last!
    client.close(true, () => undefined)
    // close() has already changed the state, so it is set back to let the socket open late.
    socket.readyState = SocketState.CONNECTING
    socket.open()

    expect(client.status).toBe('closed')
    // It stays at CLOSING because the close event is withheld in this case.
    expect(socket.readyState).toBe(SocketState.CLOSING)
  })
})

describe('dispose', () => {
  it('acts once: not active, key removed, socket closed, no reconnect', async () => {
    const { client, socket } = connected()
    client.dispose()
    client.dispose()
    await vi.advanceTimersByTimeAsync(10000)

    // One log entry for two calls: the second dispose finds the work done.
    expect(logs.filter((e) => e.args.includes('dispose'))).toHaveLength(1)
    expect(client._disposed).toBe(true)
    expect(WebSocketClient.instance).toBeNull()
    expect(socket.readyState).toBe(SocketState.CLOSED)
    expect(phone.socket.sockets).toHaveLength(1)
    expect(reportSocketStatus).toHaveBeenCalledTimes(1)
    expect(reportSocketStatus).toHaveBeenCalledWith('close', '主动关闭')
  })

  it('ignores later requests to reconnect or send', async () => {
    const client = create()
    client.dispose()
    // Each of these four calls could lead to a connection on a live client. The first socket was
    // never opened, so a single extra one would show in the count.
    client.disconnectAndReconnect()
    client.reconnect()
    client.initWebSocket()
    client.send({ n: 1 })
    await vi.advanceTimersByTimeAsync(10000)

    expect(phone.socket.sockets).toHaveLength(1)
  })
})

describe('without any timer', () => {
  beforeEach(() => {
    // The fake clock supplies a setTimeout of its own, so it is taken down before the global is
    // stubbed.
    vi.useRealTimers()
    resetWebSocketClientState()
    vi.stubGlobal('setTimeout', undefined)
  })

  it('skips the heartbeat, retries at once and cannot deliver postures', async () => {
    const { client, socket } = connected()
    expect(logged('无可用定时器，跳过心跳')).toBe(true)
    expect(socket.sent).toEqual([])

    socket.receive(posture('sit'))
    socket.drop(1006)
    // With no timer the retry cannot wait out its delay and goes through promise steps instead;
    // these turns let the close event and the new connection through.
    for (let i = 0; i < 5; i += 1) await Promise.resolve()

    expect(phone.socket.sockets).toHaveLength(2)
    expect(client.status).toBe('connecting')
    // The debounce needs a delayed callback, and the timer facility drops those when there is no
    // timer, so the posture is lost.
    expect(actions).toEqual([])
  })
})

describe('soak', () => {
  it('10,000 posture frames in bursts leave one live socket, the heartbeat only, no new listeners', async () => {
    const listenersBefore = eventBus.listenerCount()
    const { socket } = connected()
    // Starts at 1 for the ping sent at the open, which the next line answers.
    let pingsAnswered = 1
    socket.receive({ type: 'pong' })

    // A burst lasts 10 × 10 ms and is followed by 300 ms of quiet, longer than the 200 ms
    // debounce, so each one yields a single delivery. All 1000 take 400 s, which spans 13 more
    // heartbeats.
    for (let burst = 0; burst < 1000; burst += 1) {
      for (let i = 0; i < 10; i += 1) {
        socket.receive(posture(`a${burst}-${i}`))
        await vi.advanceTimersByTimeAsync(10)
      }
      await vi.advanceTimersByTimeAsync(300)
      const pings = socket.sentFrames.length
      // Checked once per burst of 400 ms, so a new ping gets its pong well within the 5000 ms
      // wait.
      if (pings > pingsAnswered) {
        socket.receive({ data: { type: 'pong' } })
        pingsAnswered = pings
      }
    }

    expect(actions).toHaveLength(1000)
    // The last frame of the last burst, which shows that the earlier nine were replaced and not
    // delivered late.
    expect(actions[999]).toEqual(posture('a999-9'))
    expect(phone.socket.sockets).toHaveLength(1)
    expect(phone.socket.live).toHaveLength(1)
    expect(eventBus.listenerCount()).toBe(listenersBefore)
    // Only the next heartbeat tick is pending: no debounce, no pong wait, no reconnect.
    expect(vi.getTimerCount()).toBe(1)
  })
})
