import { config } from '@/config'
import { SocketState } from '../contract'
import type {
  NetworkType,
  PlatformSocket,
  SocketCloseEvent,
  SocketConnectOptions,
  SocketService,
  SocketStateValue,
} from '../contract'
import type { CallLog } from '../sim/calls'
import { redactSocketUrl } from '../base/secrets'
import { reasonOf } from './task'

export type SocketFactory = (url: string) => WebSocket

const textDecoder = new TextDecoder()

/** A browser WebSocket behind the phone's socket; a refused connect has none. */
class BrowserSocket implements PlatformSocket {
  private closedByApp = false
  private readonly errorListeners: Array<(event: { errMsg: string }) => void> = []

  constructor(
    private readonly socket: WebSocket | null,
    connectTimeout = 0,
  ) {
    if (!socket) return
    socket.binaryType = 'arraybuffer'
    // Closing a socket that is still connecting makes the browser fire "error" before
    // "close"; passed on, it would make the client reconnect a socket it closed itself.
    socket.addEventListener('error', () => {
      if (!this.closedByApp) this.fail('socket error')
    })
    if (connectTimeout > 0) {
      const timer = setTimeout(() => this.cutOff(), connectTimeout)
      const settled = () => clearTimeout(timer)
      socket.addEventListener('open', settled)
      socket.addEventListener('close', settled)
    }
  }

  private fail(errMsg: string): void {
    for (const listener of [...this.errorListeners]) listener({ errMsg })
  }

  /** A connection that never opens is cut off: its listeners hear a time-out, then the close. */
  private cutOff(): void {
    if (this.readyState !== SocketState.CONNECTING) return
    this.fail('connectSocket:fail timeout')
    this.close()
  }

  get readyState(): SocketStateValue {
    return (this.socket?.readyState ?? SocketState.CLOSED) as SocketStateValue
  }

  send(text: string): void {
    if (!this.socket || this.socket.readyState !== SocketState.OPEN) {
      throw new Error('send:fail socket not open')
    }
    this.socket.send(text)
  }

  close(options: { code?: number; reason?: string } = {}): void {
    if (!this.socket) return
    this.closedByApp = true
    try {
      this.socket.close(acceptedCloseCode(options.code), options.reason)
    } catch {
      // Browsers reject some codes and long reasons; the close itself must still happen.
      this.socket.close()
    }
  }

  onOpen(listener: () => void): void {
    this.socket?.addEventListener('open', () => listener())
  }

  onMessage(listener: (event: { data: string }) => void): void {
    this.socket?.addEventListener('message', (event: MessageEvent) =>
      listener({
        data: typeof event.data === 'string' ? event.data : textDecoder.decode(event.data),
      }),
    )
  }

  onError(listener: (event: { errMsg: string }) => void): void {
    this.errorListeners.push(listener)
  }

  onClose(listener: (event: SocketCloseEvent) => void): void {
    this.socket?.addEventListener('close', (event: CloseEvent) =>
      listener({ code: event.code, reason: event.reason }),
    )
  }
}

/** A connect made without network: it fails on the next turn, with an error and then a close. */
class OfflineSocket implements PlatformSocket {
  readyState: SocketStateValue = SocketState.CONNECTING
  private readonly errorListeners: Array<(event: { errMsg: string }) => void> = []
  private readonly closeListeners: Array<(event: SocketCloseEvent) => void> = []

  constructor() {
    queueMicrotask(() => {
      // Closed by the app meanwhile: like a browser socket closed while connecting, only the close.
      if (this.readyState === SocketState.CONNECTING) {
        for (const listener of [...this.errorListeners])
          listener({ errMsg: 'connectSocket:fail network unavailable' })
      }
      this.readyState = SocketState.CLOSED
      for (const listener of [...this.closeListeners]) listener({ code: 1006, reason: '' })
    })
  }

  send(): void {
    throw new Error('send:fail socket not open')
  }

  close(): void {
    if (this.readyState === SocketState.CONNECTING) this.readyState = SocketState.CLOSING
  }

  // It never opens, so neither an open nor a message ever comes.
  onOpen(): void {}

  onMessage(): void {}

  onError(listener: (event: { errMsg: string }) => void): void {
    this.errorListeners.push(listener)
  }

  onClose(listener: (event: SocketCloseEvent) => void): void {
    this.closeListeners.push(listener)
  }
}

function acceptedCloseCode(code: number | undefined): number | undefined {
  if (code === undefined) return undefined
  return code === 1000 || (code >= 3000 && code <= 4999) ? code : 1000
}

export class WebSocketService implements SocketService {
  constructor(
    private readonly network: { readonly type: NetworkType },
    private readonly calls: CallLog,
    private readonly createSocket: SocketFactory = (url) => new WebSocket(url),
  ) {}

  connect(options: SocketConnectOptions): PlatformSocket {
    this.calls.record('socket', 'connect', [redactSocketUrl(options.url)])
    if (this.network.type === 'none') {
      // A phone takes the call and the connection fails; the client's retries then carry on.
      queueMicrotask(() => options.onAccepted?.())
      return new OfflineSocket()
    }
    let socket: WebSocket
    try {
      socket = this.createSocket(options.url)
    } catch (error) {
      return refuse(options, reasonOf(error))
    }
    queueMicrotask(() => options.onAccepted?.())
    return new BrowserSocket(socket, options.timeout ?? config.networkTimeout.connectSocket)
  }
}

function refuse(options: SocketConnectOptions, reason: string): PlatformSocket {
  // The browser's message quotes the address, whose path carries the session token.
  const errMsg = `connectSocket:fail ${redactSocketUrl(reason)}`
  queueMicrotask(() => options.onRefused?.({ errMsg }))
  return new BrowserSocket(null)
}
