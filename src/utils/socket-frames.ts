import { eventBus } from '@/utils/event-bus'
import { isPresent, isRecord } from '@/utils/identity'
import { parseJsonSafe } from '@/utils/json-parse'
import { report } from '@/utils/socket-reporter'
import { cancelTimer, type TimerHandle } from '@/utils/timer-facility'

/** Any parsed frame: a JSON object. */
export type SocketFrame = Record<string, unknown>

/** A pet's new posture, as a socket frame or a push message carries it. */
export interface PostureUpdate {
  action?: string
  id?: string | number
  petId?: string | number
  generatedVideoUrl?: string
  generatedGifUrl?: string
  [field: string]: unknown
}

export interface ActionChangeMessage extends SocketFrame {
  data: PostureUpdate
}

/** Frames are small JSON records; anything far larger is not ours and is not parsed. */
export const MAX_FRAME_LENGTH = 1024 * 1024

/** Postures arriving closer together than this are delivered once, as the last of them. */
const POSTURE_DEBOUNCE_MS = 200

export function isSessionExpired(frame: SocketFrame): boolean {
  return String(frame.code) === '401'
}

/** A frame carries a record as `data`, or else at least a `type` of its own (ping, pong) or the expiry code. */
function isWellFormed(frame: SocketFrame): boolean {
  if (isSessionExpired(frame)) return true
  if (frame.data === undefined || frame.data === null) return isPresent(frame.type)
  return isRecord(frame.data)
}

/** The frame as a JSON record, or null (logged) when it is not one we can act on. */
export function parseFrame(text: unknown, log: (...args: unknown[]) => void): SocketFrame | null {
  if (typeof text !== 'string') {
    log('消息不是文本，已丢弃')
    return null
  }
  if (text.length > MAX_FRAME_LENGTH) {
    log('消息过长，已丢弃', text.length)
    return null
  }
  let parsed: unknown
  try {
    parsed = parseJsonSafe(text)
  } catch (error) {
    log('消息解析错误', error)
    return null
  }
  // The safe parse hands back the text itself when it is not JSON.
  if (parsed === text || parsed === text.trim()) {
    log('消息解析错误', text.slice(0, 200))
    return null
  }
  if (!isRecord(parsed) || !isWellFormed(parsed)) {
    log('消息格式无效，已丢弃', text.slice(0, 200))
    return null
  }
  return parsed
}

/** What the router needs of its connection. */
export interface FrameRouterHooks {
  /** A timer that is void once the connection is closed in the meantime. */
  later(callback: () => void, delay: number): TimerHandle | undefined
  /** Sends a frame back (the pong to a ping). */
  reply(message: unknown): void
  /** The pong the heartbeat waits for has come. */
  pongArrived(): void
}

/** Hands each frame on: postures (debounced) and chat as bus events, ping and pong to the heartbeat. */
export class FrameRouter {
  /** The posture waiting out the debounce. */
  pendingPosture: ActionChangeMessage | null = null
  private debounceTimer: TimerHandle | undefined

  constructor(private readonly hooks: FrameRouterHooks) {}

  route(frame: SocketFrame): void {
    const data = isRecord(frame.data) ? frame.data : {}
    const hasAction = isPresent(data.action)
    if (data.type !== 'pong' && !hasAction) eventBus.emit('onChatMessage', frame)
    if (hasAction) this.schedulePosture(frame as ActionChangeMessage)
    if (frame.type === 'ping' || data.type === 'ping') this.hooks.reply({ type: 'pong' })
    if (frame.type === 'pong' || data.type === 'pong') this.hooks.pongArrived()
  }

  /** Drops the posture waiting out the debounce. */
  cancel(): void {
    cancelTimer(this.debounceTimer)
    this.debounceTimer = undefined
    this.pendingPosture = null
  }

  private schedulePosture(frame: ActionChangeMessage): void {
    this.pendingPosture = frame
    cancelTimer(this.debounceTimer)
    this.debounceTimer = this.hooks.later(() => {
      this.debounceTimer = undefined
      const pending = this.pendingPosture
      this.pendingPosture = null
      if (!pending) return
      report((to) => to.event(`onActionChange ${JSON.stringify(pending)}`))
      eventBus.emit('onActionChange', pending)
    }, POSTURE_DEBOUNCE_MS)
  }
}
