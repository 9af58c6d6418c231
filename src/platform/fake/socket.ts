/*
 * Simulates socket connections in memory, with the test playing the server. The service creates
 * each socket, keeps it in a list and either refuses it at once or starts its connect time-out;
 * the test then opens it, feeds it frames or drops it. The socket's readyState decides whether
 * sending, closing and the time-out take effect. A socket reads closeDelivery from its service at
 * the moment the app closes it, so a test can change the setting after connecting.
 */
import { config } from '@/config'
import { SocketState } from '../contract'
import type {
  PlatformSocket,
  SocketCloseEvent,
  SocketConnectOptions,
  SocketService,
  SocketStateValue,
} from '../contract'

type Handlers = {
  open: Array<() => void>
  message: Array<(event: { data: string }) => void>
  error: Array<(event: { errMsg: string }) => void>
  close: Array<(event: SocketCloseEvent) => void>
}

/** When the close event of an app-initiated close arrives. */
export type CloseDelivery = 'microtask' | 'never'

export class FakeSocket implements PlatformSocket {
  readyState: SocketStateValue = SocketState.CONNECTING
  readonly sent: string[] = []
  private readonly handlers: Handlers = { open: [], message: [], error: [], close: [] }
  private connectTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    readonly url: string,
    private readonly service: FakeSocketService,
  ) {}

  send(text: string): void {
    if (this.readyState !== SocketState.OPEN) throw new Error('send:fail socket not open')
    this.sent.push(text)
  }

  close(options: { code?: number; reason?: string } = {}): void {
    if (this.readyState === SocketState.CLOSED || this.readyState === SocketState.CLOSING) return
    this.readyState = SocketState.CLOSING
    // With 'never' the socket stays CLOSING until the test calls drop, which still gets through
    // because finishClose turns away only CLOSED.
    if (this.service.closeDelivery === 'never') return
    // Waiting for a microtask lets close return before a close listener runs. If drop comes in
    // between, its code is the one reported and this call finds CLOSED.
    queueMicrotask(() =>
      this.finishClose({ code: options.code ?? 1000, reason: options.reason ?? '' }),
    )
  }

  onOpen(listener: () => void) {
    this.handlers.open.push(listener)
  }
  onMessage(listener: (event: { data: string }) => void) {
    this.handlers.message.push(listener)
  }
  onError(listener: (event: { errMsg: string }) => void) {
    this.handlers.error.push(listener)
  }
  onClose(listener: (event: SocketCloseEvent) => void) {
    this.handlers.close.push(listener)
  }

  /** Like the phone's, a connection that never opens is cut off after its time-out. */
  cutOffAfter(timeout: number): void {
    // The timer facility may be missing altogether; then nothing is cut off.
    if (typeof setTimeout !== 'function') return
    this.connectTimer = setTimeout(() => {
      // An app close does not cancel the timer, so it can still fire on a socket left CLOSING,
      // which must not report a time-out.
      if (this.readyState !== SocketState.CONNECTING) return
      this.fail('connectSocket:fail timeout')
      this.drop()
    }, timeout)
  }

  get sentFrames(): unknown[] {
    // Parses on each read and throws if a sent text is not JSON; the raw texts stay in sent.
    return this.sent.map((text) => JSON.parse(text) as unknown)
  }

  // What the server side does:

  open(): void {
    clearTimeout(this.connectTimer)
    this.readyState = SocketState.OPEN
    for (const h of [...this.handlers.open]) h()
  }

  receive(frame: unknown): void {
    // A string passes through as it is, so a test can deliver malformed text; an object such as {
    // a: 1 } arrives as {"a":1}.
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame)
    for (const h of [...this.handlers.message]) h({ data })
  }

  fail(errMsg = 'socket error'): void {
    for (const h of [...this.handlers.error]) h({ errMsg })
  }

  /** The connection drops or the server closes it. */
  drop(code = 1006, reason = ''): void {
    this.finishClose({ code, reason })
  }

  private finishClose(event: SocketCloseEvent): void {
    if (this.readyState === SocketState.CLOSED) return
    clearTimeout(this.connectTimer)
    this.readyState = SocketState.CLOSED
    for (const h of [...this.handlers.close]) h(event)
  }
}

export class FakeSocketService implements SocketService {
  readonly sockets: FakeSocket[] = []
  closeDelivery: CloseDelivery = 'microtask'
  /** Refuses the next connect call. */
  refuseNext = false
  /** Opens every new socket on the next microtask. */
  autoOpen = false

  connect(options: SocketConnectOptions): FakeSocket {
    const socket = new FakeSocket(options.url, this)
    this.sockets.push(socket)
    if (this.refuseNext) {
      this.refuseNext = false
      // Set directly and not through drop, so a refused socket fires no close event. It stays in
      // sockets and last but not in live.
      socket.readyState = SocketState.CLOSED
      options.onRefused?.({ errMsg: 'connectSocket:fail refused' })
      return socket
    }
    options.onAccepted?.()
    socket.cutOffAfter(options.timeout ?? config.networkTimeout.connectSocket)
    // The microtask gives the caller time to add handlers to the returned socket; one that has
    // left CONNECTING by then is not opened.
    if (this.autoOpen)
      queueMicrotask(() => socket.readyState === SocketState.CONNECTING && socket.open())
    return socket
  }

  get live(): FakeSocket[] {
    return this.sockets.filter(
      (s) => s.readyState === SocketState.OPEN || s.readyState === SocketState.CONNECTING,
    )
  }

  get last(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1]
  }
}
