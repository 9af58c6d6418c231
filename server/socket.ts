/**
 * The per-pet live connection at /ws/<token>?petId=<id>: pings answered in the form they came,
 * posture frames to the pet's owner, and the knobs tests turn (drop, refuse).
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import type { LogSink } from './access-log'
import { answerChat } from './chat'
import { asRecord } from './http/body'
import { sameId } from './json'
import { requestUrl } from './paths'
import { changePosture, nextAction } from './posture'
import { userOfToken, type Pet, type StandInState } from './state'

const SESSION_EXPIRED_FRAME = JSON.stringify({ code: '401', msg: '登录过期，请重新登录' })

interface LiveSocket {
  id: number
  ws: WebSocket
  token: string
  /** The pet id as the address gave it. */
  petId: string
  userId: bigint | null
  openedAt: number
}

export interface SocketView {
  id: number
  petId: string
  userId: bigint | null
  /** Whether the socket's token is still a live session. */
  signedIn: boolean
  openedAt: number
}

export class SocketHub {
  private readonly server = new WebSocketServer({ noServer: true })
  private readonly live = new Set<LiveSocket>()
  private refusing = false
  private lastId = 0
  private schedule: ReturnType<typeof setInterval> | null = null
  /** Chat answers on their way; a reset or close cancels them. */
  private readonly replies = new Set<ReturnType<typeof setTimeout>>()

  constructor(
    private readonly state: () => StandInState,
    private readonly log: LogSink,
  ) {}

  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = requestUrl(request.url, 'http://127.0.0.1')
    const match = /^\/+ws\/([^/]*)$/.exec(url.pathname)
    if (!match) return refuse(socket, '404 Not Found')
    if (this.refusing) {
      this.log(`socket refused petId=${url.searchParams.get('petId') ?? ''}`)
      return refuse(socket, '503 Service Unavailable')
    }
    let token: string
    try {
      token = decodeURIComponent(match[1])
    } catch {
      return refuse(socket, '400 Bad Request')
    }
    const petId = url.searchParams.get('petId') ?? ''
    this.server.handleUpgrade(request, socket, head, (ws) => this.accept(ws, token, petId))
  }

  private accept(ws: WebSocket, token: string, petId: string): void {
    const user = userOfToken(this.state(), token)
    const entry: LiveSocket = {
      id: ++this.lastId,
      ws,
      token,
      petId,
      userId: user?.id ?? null,
      openedAt: Date.now(),
    }
    this.live.add(entry)
    this.log(`socket ${entry.id} open petId=${petId} ${user ? `user=${user.id}` : 'unknown token'}`)
    ws.on('message', (data) => this.receive(entry, data.toString()))
    ws.on('close', (code) => {
      if (this.live.delete(entry)) this.log(`socket ${entry.id} closed ${code}`)
    })
    ws.on('error', () => this.live.delete(entry))
    // The session has expired: say so once and leave the socket open, as the real server does.
    if (!user) ws.send(SESSION_EXPIRED_FRAME)
  }

  private receive(entry: LiveSocket, text: string): void {
    let frame: Record<string, unknown>
    try {
      frame = asRecord(JSON.parse(text))
    } catch {
      return
    }
    if (answerPing(entry.ws, frame)) return
    const state = this.state()
    const user = userOfToken(state, entry.token)
    const answer = user ? answerChat(state, user, entry.petId, frame) : null
    for (const { delayMs, text: reply } of answer ?? []) {
      const timer = setTimeout(() => {
        this.replies.delete(timer)
        if (entry.ws.readyState === WebSocket.OPEN) entry.ws.send(reply)
      }, delayMs)
      this.replies.add(timer)
    }
  }

  private cancelReplies(): void {
    for (const timer of this.replies) clearTimeout(timer)
    this.replies.clear()
  }

  /** Sends the text to the sockets of the pet's owner that watch it; answers how many got it. */
  sendToPet(pet: Pet, text: string): number {
    const targets = [...this.live].filter((entry) => this.watches(entry, pet))
    for (const entry of targets) entry.ws.send(text)
    return targets.length
  }

  private watches(entry: LiveSocket, pet: Pet): boolean {
    return (
      entry.ws.readyState === WebSocket.OPEN &&
      sameId(pet.id, entry.petId) &&
      this.state().sessions.get(entry.token) === pet.ownerId
    )
  }

  /** Cuts the sockets (of one pet, or all) as a lost network would: no close handshake. */
  drop(petId?: bigint): number {
    const targets = [...this.live].filter(
      (entry) => petId === undefined || sameId(petId, entry.petId),
    )
    for (const entry of targets) {
      this.live.delete(entry)
      entry.ws.terminate()
    }
    if (targets.length) this.log(`dropped ${targets.length} socket(s)`)
    return targets.length
  }

  setRefusing(on: boolean): void {
    this.refusing = on
  }

  list(): SocketView[] {
    const { sessions } = this.state()
    return [...this.live].map(({ id, petId, userId, token, openedAt }) => ({
      id,
      petId,
      userId,
      signedIn: userId !== null && sessions.get(token) === userId,
      openedAt,
    }))
  }

  /** Back to no sockets and no refusal, as after a start. */
  reset(): void {
    this.refusing = false
    this.cancelReplies()
    for (const entry of this.live) entry.ws.close(1001, 'server reset')
    this.live.clear()
  }

  /** Development only: each pet being watched moves on to its next posture every interval. */
  startPostureSchedule(intervalMs: number): void {
    this.schedule = setInterval(() => {
      for (const pet of this.state().pets) {
        if (![...this.live].some((entry) => this.watches(entry, pet))) continue
        const action = nextAction(pet)
        const frame = action ? changePosture(pet, action) : null
        if (frame) this.sendToPet(pet, frame)
      }
    }, intervalMs)
  }

  async close(): Promise<void> {
    if (this.schedule) clearInterval(this.schedule)
    this.cancelReplies()
    for (const entry of this.live) entry.ws.terminate()
    this.live.clear()
    await new Promise((resolve) => this.server.close(resolve))
  }
}

/** Answers a ping in the form it came; false for any other frame. */
function answerPing(ws: WebSocket, frame: Record<string, unknown>): boolean {
  if (frame.type === 'ping') ws.send(JSON.stringify({ type: 'pong' }))
  else if (asRecord(frame.data).type === 'ping') ws.send(JSON.stringify({ data: { type: 'pong' } }))
  else return false
  return true
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}
