/*
 * Keeps one WebSocket connection open for the program and restores it after a loss. Creating a
 * client opens a platform socket, whose open, message, close and error events go to the matching
 * handlers; parsed frames pass on to a router. Close and error events may lead to a counted,
 * delayed reconnect, which opens a new socket. While connected, a ping goes out at intervals, and
 * a missing pong drops the socket. The static instance and socket generation decide which client
 * and socket may act, and delayed work is void once the client's timer epoch has moved on.
 */
import { platform, SocketState } from '@/platform'
import type { PlatformSocket } from '@/platform'
import { createLogger } from '@/utils/log'
import { redactSocketUrl } from '@/utils/secrets'
import { FrameRouter, isSessionExpired, parseFrame, type SocketFrame } from '@/utils/socket-frames'
import { report } from '@/utils/socket-reporter'
import { cancelTimer, hasTimer, resetTimerFacility, scheduleTimer } from '@/utils/timer-facility'
import type { TimerHandle } from '@/utils/timer-facility'

const logger = createLogger('utils/websocket')

export const SocketStatus = {
  CLOSED: 'closed',
  CONNECTING: 'connecting',
  CONNECTED: 'connected',
  RECONNECTING: 'reconnecting',
  ERROR: 'error',
} as const
export type SocketStatus = (typeof SocketStatus)[keyof typeof SocketStatus]

export {
  MAX_FRAME_LENGTH,
  type ActionChangeMessage,
  type PostureUpdate,
  type SocketFrame,
} from '@/utils/socket-frames'

/** The close event as the client sees it; a session-expired frame closes with code 401. */
export interface ClientCloseEvent {
  code: number | string
  reason: string
}

export interface SocketErrorEvent {
  errMsg: string
}

export interface SocketOptions {
  url: string
  /** Attempts allowed since the last successful open. */
  reconnectMaxTimes: number
  /**
   * Wait before a reconnect attempt, the same for each one; there is no back-off.
   */
  reconnectTimeout: number
  pingTimeout: number
  /**
   * Wait for the pong after a ping. Keep it below `pingTimeout`: each new ping cancels the
   * previous wait, so a longer one would never run out.
   */
  pongTimeout: number
  /** Age of the last open above which `shouldForceReconnect` answers true. */
  maxIntervalMs: number
  debug: boolean
  onOpen: () => void
  onClose: (event: ClientCloseEvent) => void
  onError: (event: SocketErrorEvent) => void
  onStatusChange: (status: SocketStatus) => void
  /** Accepted for callers' sake; frames leave the client only as bus events. */
  onMessage: (frame: SocketFrame) => void
}

const noop = () => undefined

export const defaultSocketOptions: SocketOptions = {
  url: '',
  reconnectMaxTimes: 200,
  reconnectTimeout: 3000,
  pingTimeout: 30000,
  pongTimeout: 5000,
  maxIntervalMs: 60000,
  debug: true,
  onOpen: noop,
  onClose: noop,
  onError: noop,
  onStatusChange: noop,
  onMessage: noop,
}

export const LAST_CONNECTED_AT_KEY = 'ws_last_connected_at'

function mergeOptions(given: Partial<SocketOptions>): SocketOptions {
  // Copies first, so that the shared defaults object is never written to.
  const merged = { ...defaultSocketOptions }
  for (const [key, value] of Object.entries(given)) {
    // An option left undefined keeps its default instead of blanking it.
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value
  }
  return merged
}

export class WebSocketClient {
  /** The active client, or null when none is. */
  static instance: WebSocketClient | null = null
  /** Grows with every platform socket; only the newest socket's frames are handled. */
  static _wsMessageGen = 0

  /**
   * Assigned in the constructor, except on the object thrown away when an active client is
   * returned instead; hence the `!`.
   */
  readonly options!: SocketOptions
  socket: PlatformSocket | null = null
  status: SocketStatus = SocketStatus.CLOSED
  reconnectTimes = 0
  /**
   * Set by `close` and reset by the next open. It picks the reported close reason and lets the
   * closed callback run.
   */
  isNormalClosed = false
  heartBeatTimer: TimerHandle | undefined
  pongTimeoutTimer: TimerHandle | undefined
  /**
   * True from the moment an attempt is scheduled until it starts, or until a close, an error or a
   * cancel resets it.
   */
  isReconnecting = false
  reconnectTimer: TimerHandle | undefined
  /**
   * Messages sent while not connected, flushed in order on the next open and discarded by `close`.
   */
  messageQueue: unknown[] = []
  lastConnectedAt: number | null = null
  /**
   * Waits for the close event of the socket; while it is set, `handleClose` schedules no
   * reconnect.
   */
  _onClosedCallback: (() => void) | null = null
  _disposed = false
  /** Hands each frame of the current socket on. */
  readonly frames = new FrameRouter({
    // Goes through `later`, so the router's delayed work falls under the same epoch check as the
    // client's own.
    later: (callback, delay) => this.later(callback, delay),
    reply: (message) => this.transmit(message),
    pongArrived: () => this.cancelPongWait(),
  })

  /** Bumped by close, clear and dispose: callbacks scheduled before then must not act. */
  private timerEpoch = 0
  /** The socket that told us the session expired; its later close must not reconnect. */
  private expiredSocket: PlatformSocket | null = null

  constructor(options: Partial<SocketOptions> = {}) {
    const active = WebSocketClient.instance
    // With a client already active, `new` yields that same client and ignores the options given.
    // Clear or dispose the active one first to connect with other options.
    if (active) return active
    this.options = mergeOptions(options)
    // Needs the options in place, because a failed read is logged and `log` looks at `debug`.
    this.lastConnectedAt = this.readLastConnectedAt()
    if (!this.options.url) {
      logger.error('[WebSocket]:', 'WebSocket URL 不能为空')
      return
    }
    // Takes the seat before connecting: a status callback that creates a client during the connect
    // then gets this one.
    WebSocketClient.instance = this
    this.initWebSocket()
  }

  isActiveInstance(): boolean {
    // An empty seat counts as active too, so a cleared client keeps handling its events until
    // another client takes over.
    const active = WebSocketClient.instance
    return active === null || active === this
  }

  runOnClosedCallback(): void {
    const callback = this._onClosedCallback
    if (!this.isNormalClosed || !callback) return
    // Emptied before the call, so it runs once, and a new callback registered from inside it is
    // not lost.
    this._onClosedCallback = null
    callback()
  }

  initWebSocket(): void {
    if (this._disposed || this.isConnected() || !this.options.url) return
    // A replaced client must never open a socket: it would take the generation from the active one.
    if (!this.isActiveInstance()) {
      this.log('非活动实例，跳过建连')
      return
    }
    const previous = this.socket
    if (previous?.readyState === SocketState.CONNECTING) {
      this.log('连接建立中，跳过重复 init')
      return
    }
    this.updateStatus(SocketStatus.CONNECTING)
    if (previous && previous.readyState !== SocketState.CLOSED) {
      this.log('新建连前关闭旧 socket')
      this.closeSocketQuietly(previous)
    }
    // Raised before connecting, and shared by all clients, so frames from any earlier socket fail
    // the check in the message handler from here on.
    const generation = ++WebSocketClient._wsMessageGen
    const { url } = this.options
    this.log('准备连接', redactSocketUrl(url))
    let socket: PlatformSocket
    try {
      socket = platform.socket.connect({
        url,
        onAccepted: () => platform.ui.hideLoading(),
        onRefused: (error) => {
          this.log('连接请求被拒绝', error)
          report((to) => to.status('error'))
        },
      })
    } catch (error) {
      this.log('连接请求被拒绝', error)
      report((to) => to.status('error'))
      return
    }
    // Stored before the handlers are attached, because they compare their source with this field
    // and would treat the new socket as an old one.
    this.socket = socket
    socket.onOpen(() => this.handleOpen(socket))
    socket.onMessage((event) => {
      if (generation === WebSocketClient._wsMessageGen) this.handleMessage(event, socket)
    })
    socket.onError((event) => this.handleError(event, socket))
    socket.onClose((event) => this.handleClose(event, socket))
  }

  handleOpen(source: PlatformSocket | null = this.socket): void {
    const ignored = this._disposed
      ? 'dispose 后忽略 onOpen'
      : !this.isActiveInstance()
        ? '忽略旧实例 onOpen'
        : source !== this.socket
          ? '忽略旧 socket onOpen'
          : ''
    if (ignored) {
      // Nobody would ever close a socket opened this late: close it now, so only one stays live.
      this.log(ignored)
      if (source) this.closeSocketQuietly(source)
      return
    }
    this.log('连接成功')
    this.updateStatus(SocketStatus.CONNECTED)
    // An open restores the full allowance: after 150 failed attempts of 200, the next loss starts
    // again at 1.
    this.reconnectTimes = 0
    this.isNormalClosed = false
    this.lastConnectedAt = Date.now()
    try {
      platform.storage.set(LAST_CONNECTED_AT_KEY, this.lastConnectedAt)
    } catch (error) {
      this.log('记录连接时间失败', error)
    }
    // Runs ahead of the queue, so messages sent from this callback go out before those that were
    // waiting.
    this.options.onOpen()
    const queued = this.messageQueue
    // Swapped out before sending, so anything queued during the loop lands in the new array and is
    // not sent twice.
    this.messageQueue = []
    for (const message of queued) this.transmit(message)
    this.startHeartBeat()
  }

  handleMessage(event: { data: unknown }, source: PlatformSocket | null = this.socket): void {
    if (this._disposed) return
    if (source !== this.socket) {
      this.log('忽略已关闭 socket 的消息')
      return
    }
    const frame: SocketFrame | null = parseFrame(event.data, (...args) => this.log(...args))
    if (!frame) return
    if (isSessionExpired(frame)) {
      // Remembered because the socket's real close event may follow with another code, such as
      // 1000, and must still count as expired.
      this.expiredSocket = source
      this.handleClose({ code: 401, reason: '登录过期，请重新登录' }, source)
      return
    }
    this.frames.route(frame)
  }

  handleClose(event: ClientCloseEvent, source: PlatformSocket | null = this.socket): void {
    if (!this.isActiveInstance()) {
      this.closeHeartBeat()
      this.log('旧实例 onClose，仅执行关闭回调')
      this.runOnClosedCallback()
      return
    }
    // After `close` the field is null, so the late event of that socket passes this check and gets
    // the full handling below.
    if (this.socket && source !== this.socket) {
      // An older socket of this client closing late must not stop the newer one's heartbeat.
      this.log('旧 socket onClose，仅执行关闭回调')
      this.runOnClosedCallback()
      return
    }
    this.updateStatus(SocketStatus.CLOSED)
    this.closeHeartBeat()
    const reason = this.isNormalClosed ? '主动关闭' : '异常或非主动关闭'
    report((to) => to.status('close', reason))
    // The code may be a number or text; comparing as text matches both 401 and '401'.
    const sessionExpired =
      String(event.code) === '401' || (source !== null && source === this.expiredSocket)
    const willReconnect = !this._onClosedCallback && !sessionExpired && !this._disposed
    // Reset so that the reconnect scheduled next is not turned away as already running.
    this.isReconnecting = false
    // Scheduled through `later`, so it is void if `onClose` closes or disposes the client before
    // it fires.
    if (willReconnect) this.later(() => this.reconnect(), 0)
    this.options.onClose(event)
    this.runOnClosedCallback()
  }

  handleError(event: SocketErrorEvent, source: PlatformSocket | null = this.socket): void {
    if (!this.isActiveInstance()) {
      this.closeHeartBeat()
      return
    }
    if (this._disposed) return
    if (source !== this.socket) {
      // The error of a socket already closed or replaced says nothing about the current one.
      this.log('忽略旧 socket onError')
      return
    }
    this.updateStatus(SocketStatus.ERROR)
    this.isReconnecting = false
    this.closeHeartBeat()
    this.log('连接错误', event)
    report((to) => to.status('error'))
    this.reconnect()
    this.options.onError(event)
  }

  updateStatus(status: SocketStatus): void {
    // Set before the callback, which runs synchronously and may read it. Repeating the same status
    // calls the callback again.
    this.status = status
    this.log('状态：', status)
    this.options.onStatusChange(status)
  }

  send(message: unknown): void {
    if (this._disposed) return
    if (this.isConnected()) {
      this.transmit(message)
      return
    }
    this.log('未连接，消息入队')
    this.messageQueue.push(message)
    // Several sends in a row schedule several of these; `initWebSocket` returns early once a
    // socket is connecting or open.
    this.later(() => this.initWebSocket(), 0)
  }

  close(isNormal = true, callback?: () => void): void {
    // Bumped first, so work already scheduled is void even if its timer can no longer be
    // cancelled.
    this.timerEpoch += 1
    this.isNormalClosed = isNormal
    if (callback) this._onClosedCallback = callback
    this.updateStatus(SocketStatus.CLOSED)
    this.cancelPendingWork()
    this.messageQueue = []
    const socket = this.socket
    if (socket) this.closeSocketQuietly(socket)
    // With no current socket, late messages and errors of the closed one are ignored, and a late
    // open is closed again.
    this.socket = null
  }

  disconnectAndReconnect(): void {
    if (this._disposed) return
    // Must come before `reconnect`: it cancels a pending attempt that would otherwise block the
    // new one. It also discards queued messages.
    this.close(true)
    this.reconnectTimes = 0
    this.log('手动断开后重连')
    this.reconnect()
  }

  shouldForceReconnect(limit = this.options.maxIntervalMs): boolean {
    // The limit itself is still accepted: with 60000, an age of 60000 gives false and 60001 gives
    // true. An unknown open time gives true.
    return this.lastConnectedAt === null || Date.now() - this.lastConnectedAt > limit
  }

  clear(): void {
    // Only the active client may give up the active seat; a stale one must not unseat its successor.
    if (WebSocketClient.instance === this) WebSocketClient.instance = null
    // Stops timers but leaves the socket open and the queue filled, unlike `close`.
    this.timerEpoch += 1
    this.cancelPendingWork()
  }

  dispose(): void {
    if (this._disposed) return
    // Set before anything else, so a `send` or `reconnect` made from the status callback below
    // returns at once.
    this._disposed = true
    if (WebSocketClient.instance === this) WebSocketClient.instance = null
    this.log('dispose')
    try {
      platform.storage.remove(LAST_CONNECTED_AT_KEY)
    } catch {
      // The next client then reads an old open time; nothing worse.
    }
    // The empty callback replaces one still waiting from an earlier `close`, which then never
    // runs.
    this.close(true, noop)
  }

  reconnect(): void {
    if (this._disposed) return
    if (this.isConnected()) {
      this.updateStatus(SocketStatus.CONNECTED)
      return
    }
    if (!this.isActiveInstance()) return
    // An error is often followed by the close of the same socket. `handleClose` resets the flag,
    // so the pending timer is what keeps the second request from counting as another attempt.
    if (this.isReconnecting || this.reconnectTimer) return
    // The counter rises when an attempt is scheduled: with a limit of 200, counts 0 to 199 pass
    // and the 201st request stops here.
    if (this.reconnectTimes >= this.options.reconnectMaxTimes) {
      this.log('达到最大重连次数')
      return
    }
    this.isReconnecting = true
    this.reconnectTimes += 1
    this.updateStatus(SocketStatus.RECONNECTING)
    this.log(`第 ${this.reconnectTimes} 次重连`)
    const attempt = () => {
      // Both guards are released before connecting, so a failure of this attempt can schedule the
      // next.
      this.isReconnecting = false
      this.reconnectTimer = undefined
      this.initWebSocket()
    }
    const delay = this.options.reconnectTimeout
    this.reconnectTimer = this.later(attempt, delay)
    // No timer could hold the delay: try at once rather than never.
    if (!this.reconnectTimer && delay > 0) attempt()
  }

  startHeartBeat(): void {
    if (!hasTimer()) {
      this.log('无可用定时器，跳过心跳')
      return
    }
    // Ends any earlier chain of ticks, so two never ping side by side.
    this.closeHeartBeat()
    this.heartBeatTick()
  }

  closeHeartBeat(): void {
    cancelTimer(this.heartBeatTimer)
    this.heartBeatTimer = undefined
    this.cancelPongWait()
  }

  isConnected(): boolean {
    return this.socket !== null && this.socket.readyState === SocketState.OPEN
  }

  isConnecting(): boolean {
    return this.socket !== null && this.socket.readyState === SocketState.CONNECTING
  }

  log(...args: unknown[]): void {
    if (this.options.debug) logger.debug('[WebSocket]:', ...args)
  }

  /**
   * Sends a ping and schedules the next tick, until a tick finds the socket no longer open. With
   * the defaults, a ping at 0 expects its pong by 5000, and the next ping follows at 30000.
   */
  private heartBeatTick(): void {
    if (!this.isConnected()) {
      this.closeHeartBeat()
      return
    }
    this.transmit({ type: 'ping' })
    cancelTimer(this.pongTimeoutTimer)
    this.pongTimeoutTimer = this.later(() => {
      this.pongTimeoutTimer = undefined
      this.dropForMissingPong()
    }, this.options.pongTimeout)
    this.heartBeatTimer = this.later(() => {
      this.heartBeatTimer = undefined
      this.heartBeatTick()
    }, this.options.pingTimeout)
  }

  private dropForMissingPong(): void {
    this.log('未收到 pong，尝试重连')
    this.closeHeartBeat()
    // Closed before `reconnect`, which does nothing but report the connected status while the
    // socket is still open.
    if (this.socket) this.closeSocketQuietly(this.socket)
    this.reconnect()
  }

  private cancelPongWait(): void {
    cancelTimer(this.pongTimeoutTimer)
    this.pongTimeoutTimer = undefined
  }

  /** Cancels the heartbeat, the reconnect delay and the posture debounce (a waiting frame is dropped). */
  private cancelPendingWork(): void {
    this.closeHeartBeat()
    cancelTimer(this.reconnectTimer)
    this.reconnectTimer = undefined
    this.isReconnecting = false
    this.frames.cancel()
  }

  /** Schedules work that is void once the client is closed, cleared or disposed in the meantime. */
  private later(callback: () => void, delay: number): TimerHandle | undefined {
    // Captured at scheduling time: work scheduled at epoch 4 is skipped once `close` has made it
    // 5. This covers callers that keep no handle to cancel.
    const epoch = this.timerEpoch
    return scheduleTimer(() => {
      if (epoch === this.timerEpoch && !this._disposed) callback()
    }, delay)
  }

  private transmit(message: unknown): void {
    try {
      // Sends nothing without a socket. Messages that cannot be serialised, such as circular
      // objects, end in the same catch as failed sends.
      this.socket?.send(JSON.stringify(message))
    } catch (error) {
      this.log('发送失败', error)
    }
  }

  private closeSocketQuietly(socket: PlatformSocket): void {
    // A throwing close is only logged, so the caller's remaining steps still run.
    try {
      socket.close()
    } catch (error) {
      this.log('关闭 socket 失败', error)
    }
  }

  private readLastConnectedAt(): number | null {
    try {
      const stored = platform.storage.get(LAST_CONNECTED_AT_KEY)
      // Accepts numbers and numeric text, such as '1500' read as 1500. Blank text is ruled out
      // first because `Number` would turn it into 0.
      const value =
        typeof stored === 'number' || (typeof stored === 'string' && stored.trim() !== '')
          ? Number(stored)
          : NaN
      return Number.isFinite(value) && value !== 0 ? value : null
    } catch (error) {
      this.log('读取最后一次连接时间失败', error)
      return null
    }
  }
}

/** Forgets the active client, the socket generation and the timer choice (between tests). */
export function resetWebSocketClientState(): void {
  // Only frees the seat; the former client is not disposed and its socket is not closed.
  WebSocketClient.instance = null
  WebSocketClient._wsMessageGen = 0
  resetTimerFacility()
}
