/** The phone's WebSocket client. */

export const SocketState = {
  CONNECTING: 0,
  OPEN: 1,
  CLOSING: 2,
  CLOSED: 3,
} as const
export type SocketStateValue = (typeof SocketState)[keyof typeof SocketState]

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketConnectOptions {
  url: string
  /** ms until a connection that has not opened is cut off; the platform's default when absent. */
  timeout?: number
  /** The platform took the call and is connecting. */
  onAccepted?: () => void
  /** The platform refused the call; no socket events follow. */
  onRefused?: (error: { errMsg: string }) => void
}

export interface PlatformSocket {
  readonly readyState: SocketStateValue
  send(text: string): void
  close(options?: { code?: number; reason?: string }): void
  onOpen(listener: () => void): void
  onMessage(listener: (event: { data: string }) => void): void
  onError(listener: (event: { errMsg: string }) => void): void
  onClose(listener: (event: SocketCloseEvent) => void): void
}

export interface SocketService {
  connect(options: SocketConnectOptions): PlatformSocket
}
