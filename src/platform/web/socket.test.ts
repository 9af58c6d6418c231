/*
 * Runs the socket service against a real WebSocket server on the local machine, so handshakes,
 * frames and close codes are those of an actual connection. One server serves the whole file, and
 * each test gets a fresh promise for the next connection. Helpers build a service that keeps its
 * browser sockets within reach and record a socket's events in order. Where the network is "none"
 * no connection is made, and the time-out tests replace the timer functions.
 */
import { createServer, type AddressInfo, type Socket } from 'node:net'
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws'
import { SocketState, type NetworkType, type SocketCloseEvent } from '../contract'
import { CallLog } from '../sim/calls'
import { WebSocketService } from './socket'

let server: WebSocketServer
let base: string
let serverSide: Promise<ServerSocket>

beforeAll(async () => {
  // Port 0 lets the system pick a free one; it is known only after "listening", so the address is
  // read after that.
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 })
  await new Promise((resolve) => server.once('listening', resolve))
  base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // Closing the server does not end its open connections, so they are cut first.
  for (const client of server.clients) client.terminate()
  await new Promise((resolve) => server.close(resolve))
})

beforeEach(() => {
  // Must be set up before a test connects, or the server's "connection" event could pass unheard.
  serverSide = new Promise((resolve) => server.once('connection', resolve))
})

function makeService(network: NetworkType = 'wifi') {
  const calls = new CallLog()
  const browserSockets: WebSocket[] = []
  // Keeps each browser socket that is made, so a test can fire events on it or check that there
  // was none.
  const service = new WebSocketService({ type: network }, calls, (url) => {
    const socket = new WebSocket(url)
    browserSockets.push(socket)
    return socket
  })
  return { service, calls, browserSockets }
}

/**
 * Call it in the same turn as connect: listeners added later could miss events, above all those of
 * an offline socket, which come in the next microtask.
 */
function events(socket: ReturnType<WebSocketService['connect']>) {
  const seen: Array<[string, unknown?]> = []
  const closed = new Promise<SocketCloseEvent>((resolve) =>
    socket.onClose((event) => {
      seen.push(['close', event])
      resolve(event)
    }),
  )
  const opened = new Promise<void>((resolve) =>
    socket.onOpen(() => {
      seen.push(['open'])
      resolve()
    }),
  )
  socket.onMessage((event) => seen.push(['message', event.data]))
  socket.onError((event) => seen.push(['error', event.errMsg]))
  return { seen, opened, closed }
}

describe('WebSocketService', () => {
  it('connects, exchanges text frames and reports the server’s close', async () => {
    const { service } = makeService()
    const accepted = vi.fn()
    const socket = service.connect({ url: `${base}/ws/tok?petId=1`, onAccepted: accepted })
    // The acceptance is queued as a microtask, so it cannot arrive before connect has returned the
    // socket.
    expect(accepted).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(accepted).toHaveBeenCalledTimes(1)
    expect(socket.readyState).toBe(SocketState.CONNECTING)

    const { seen, opened, closed } = events(socket)
    const peer = await serverSide
    await opened
    expect(socket.readyState).toBe(SocketState.OPEN)

    const got = new Promise((resolve) => peer.once('message', (data) => resolve(String(data))))
    socket.send('{"type":"ping"}')
    expect(await got).toBe('{"type":"ping"}')

    peer.send('{"type":"pong"}')
    // A binary frame arrives as an ArrayBuffer and is decoded, so the listener gets text for both
    // kinds.
    peer.send(Buffer.from('{"data":{"action":"sleep"}}'), { binary: true })
    // Both messages are awaited before the close, so the order checked below is settled.
    await vi.waitFor(() => expect(seen.filter(([kind]) => kind === 'message')).toHaveLength(2))
    peer.close(4001, 'bye')

    expect(await closed).toEqual({ code: 4001, reason: 'bye' })
    expect(socket.readyState).toBe(SocketState.CLOSED)
    expect(seen).toEqual([
      ['open'],
      ['message', '{"type":"pong"}'],
      ['message', '{"data":{"action":"sleep"}}'],
      ['close', { code: 4001, reason: 'bye' }],
    ])
  })

  it('delivers only the close, no error, for a socket the app closed while connecting', async () => {
    const { service, browserSockets } = makeService()
    const socket = service.connect({ url: `${base}/ws/tok?petId=1` })
    const { seen, closed } = events(socket)
    // Marks the socket as closed by the app, which is what keeps the error that follows from the
    // listeners.
    socket.close()
    // What Chromium does for a socket closed before it opened.
    browserSockets[0].dispatchEvent(new Event('error'))
    await closed
    expect(seen.map(([kind]) => kind)).toEqual(['close'])
  })

  it('delivers an error of a socket the app did not close', () => {
    const { service, browserSockets } = makeService()
    const socket = service.connect({ url: `${base}/ws/tok?petId=1` })
    const { seen } = events(socket)
    // A dispatched event runs its listeners at once, so the result can be checked without waiting.
    browserSockets[0].dispatchEvent(new Event('error'))
    expect(seen).toEqual([['error', 'socket error']])
    socket.close()
  })

  it.each([
    ['left alone', false, ['error', 'close']],
    ['closed by the app first', true, ['close']],
  ])(
    'without network, like a phone’s, fails a connect %s after the call returns',
    async (_label, closeFirst, kinds) => {
      const { service, browserSockets } = makeService('none')
      const refused = vi.fn()
      const accepted = vi.fn()
      const socket = service.connect({
        url: `${base}/ws/tok`,
        onAccepted: accepted,
        onRefused: refused,
      })
      const { seen, closed } = events(socket)
      expect(socket.readyState).toBe(SocketState.CONNECTING)
      if (closeFirst) socket.close()
      // Nothing may be delivered in the same turn, or a caller would miss events by adding its
      // listeners after connect.
      expect(seen).toEqual([])

      expect(await closed).toEqual({ code: 1006, reason: '' })
      // Closing first moves the socket to CLOSING, and the queued failure then skips the error and
      // delivers only the close.
      expect(seen.map(([kind]) => kind)).toEqual(kinds)
      if (!closeFirst) expect(seen[0]).toEqual(['error', 'connectSocket:fail network unavailable'])
      // Being offline counts as an accepted connect that fails later, not as a refusal, so the
      // client's usual retry path applies.
      expect(accepted).toHaveBeenCalledTimes(1)
      expect(refused).not.toHaveBeenCalled()
      expect(browserSockets).toEqual([])
      expect(socket.readyState).toBe(SocketState.CLOSED)
      expect(() => socket.send('x')).toThrow('send:fail')
    },
  )

  it('refuses an address the browser rejects, without the token in the message', async () => {
    const { service } = makeService()
    const refused = vi.fn()
    service.connect({ url: 'http://127.0.0.1/ws/secret-token?petId=1', onRefused: refused })
    await Promise.resolve()
    expect(refused).toHaveBeenCalledTimes(1)
    // The browser's own message may quote the whole address; the service redacts it before passing
    // it on.
    const { errMsg } = refused.mock.calls[0][0] as { errMsg: string }
    expect(errMsg).toMatch(/^connectSocket:fail /)
    expect(errMsg).not.toContain('secret-token')
  })

  it('records each connect with the token blanked', () => {
    const { service, calls } = makeService('none')
    // With no network the call is recorded but nothing is opened, so the made-up host is never
    // looked up.
    service.connect({ url: 'ws://h/ws/secret-token?petId=7' })
    expect(calls.of('socket', 'connect').map((call) => call.args)).toEqual([['ws://h/ws/?petId=7']])
  })

  // 1001 lies outside what a page may send (1000 or 3000 to 4999), so 1000 goes out. 200
  // characters exceed the 123 bytes a close reason may have, so the browser throws and the socket
  // closes without a code, which the peer sees as 1005.
  it.each([
    ['a code browsers refuse', { code: 1001, reason: 'away' }, 1000],
    ['a reason too long for the browser', { code: 4000, reason: 'x'.repeat(200) }, 1005],
  ])('still closes when given %s', async (_label, options, codeAtPeer) => {
    const { service } = makeService()
    const socket = service.connect({ url: `${base}/ws/tok` })
    const { opened, closed } = events(socket)
    const peer = await serverSide
    await opened
    const peerClosed = new Promise((resolve) => peer.once('close', (code) => resolve(code)))
    socket.close(options)
    await closed
    expect(await peerClosed).toBe(codeAtPeer)
  })
})

describe('the connect time-out', () => {
  afterEach(() => vi.useRealTimers())

  it('cuts off a connection that has not opened after the configured 60000 ms', async () => {
    // Takes the connection and never answers the handshake.
    const held: Socket[] = []
    // A plain TCP server: the connection is made, but no WebSocket handshake follows, so the
    // socket stays CONNECTING.
    const silent = createServer((socket) => held.push(socket))
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve))
    const port = (silent.address() as AddressInfo).port
    // Only these two are faked; the network and promises go on working in real time. It must come
    // before connect, which sets the time-out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { service } = makeService()
    const socket = service.connect({ url: `ws://127.0.0.1:${port}/ws/tok` })
    const { seen, closed } = events(socket)

    // One millisecond short of the limit nothing has happened; the next step reaches 60000 and
    // cuts the connection off.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(socket.readyState).toBe(SocketState.CONNECTING)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await closed
    // Errors are shown by their message and other events by name. The time-out is the only error,
    // since the one the browser fires on closing is held back.
    expect(seen.map(([name, detail]) => (name === 'error' ? detail : name))).toEqual([
      'connectSocket:fail timeout',
      'close',
    ])
    // The silent server would wait for these connections before its close completes.
    for (const socket of held) socket.destroy()
    await new Promise((resolve) => silent.close(resolve))
  })

  it('leaves an opened connection alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { service } = makeService()
    const socket = service.connect({ url: `${base}/ws/tok?petId=1` })
    const { seen, opened } = events(socket)
    vi.useRealTimers()
    await opened
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await vi.advanceTimersByTimeAsync(120_000)
    expect(socket.readyState).toBe(SocketState.OPEN)
    expect(seen).toEqual([['open']])
    socket.close()
  })
})
