/** Helpers for the stand-in's own tests: a server on a free port and small clients for it. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { WebSocket } from 'ws'
import type { LogSink } from './access-log'
import { SEED } from './fixtures/seed'
import { parseJson } from './json'
import { startStandIn, type Mode, type StandIn } from './main'

export interface Reply {
  status: number
  headers: Headers
  text: string
  /** The body parsed with ids kept exact (bigint). */
  json: Record<string, unknown>
}

export interface TestServer extends StandIn {
  api(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<Reply>
  control(method: string, path: string, body?: unknown): Promise<Reply>
  signIn(phone?: string): Promise<string>
  socket(token: string, petId: bigint | string): Promise<TestSocket>
}

export async function startTestServer(
  mode: Mode = 'test',
  log: LogSink = () => undefined,
): Promise<TestServer> {
  const standIn = await startStandIn({ port: 0, mode, log })
  const send = async (
    method: string,
    path: string,
    body: unknown,
    headers: Record<string, string>,
  ) => {
    const init: RequestInit = { method, headers }
    if (body instanceof FormData || typeof body === 'string') init.body = body
    else if (body !== undefined) {
      init.body = JSON.stringify(body)
      headers['content-type'] = 'application/json'
    }
    const response = await fetch(`${standIn.url}${path}`, init)
    const text = await response.text()
    let json: Record<string, unknown> = {}
    try {
      json = parseJson(text) as Record<string, unknown>
    } catch {
      // not JSON: the test reads `text`
    }
    return { status: response.status, headers: response.headers, text, json }
  }
  const server: TestServer = {
    ...standIn,
    api: (method, path, { body, token, headers = {} } = {}) =>
      send(method, path, body, token ? { ...headers, torvex: token } : { ...headers }),
    // Control posts always carry a JSON body (text bodies are JSON text): the API takes no other.
    control: (method, path, body) =>
      method === 'POST'
        ? send(method, `/__control/${path}`, body ?? {}, { 'content-type': 'application/json' })
        : send(method, `/__control/${path}`, body, {}),
    async signIn(phone = SEED.users.withPets.phone) {
      await server.api('POST', '/login/sendCode', { body: { userName: phone, smsCodeType: 1 } })
      const { json: sms } = await server.control('GET', `sms?phone=${phone}`)
      const { json } = await server.api('POST', '/login/loginCode', {
        body: { userName: phone, password: '', smsCode: sms.code },
      })
      return (json.data as { tokenValue: string }).tokenValue
    },
    socket: (token, petId) =>
      TestSocket.open(`${standIn.url.replace('http', 'ws')}/ws/${token}?petId=${petId}`),
  }
  return server
}

export interface StandInSession {
  /** The file's server: usable inside its tests and hooks. */
  readonly server: TestServer
  /** Signed in before each test when asked for; a test may sign in as someone else. */
  token: string
}

/**
 * One stand-in for the test file, reset to its seed before each test and, with `signedIn`,
 * the seeded owner signed in afresh.
 */
export function useStandIn({ signedIn = false } = {}): StandInSession {
  let started: TestServer | undefined
  const server = new Proxy({} as TestServer, {
    get(_target, key) {
      if (!started)
        throw new Error('the stand-in starts in beforeAll: use it inside tests and hooks')
      return Reflect.get(started, key)
    },
  })
  const session: StandInSession = { server, token: '' }
  beforeAll(async () => {
    started = await startTestServer()
  })
  afterAll(() => started?.close())
  beforeEach(async () => {
    await server.control('POST', 'reset')
    if (signedIn) session.token = await server.signIn()
  })
  return session
}

/** A client socket that keeps every frame it receives. */
export class TestSocket {
  readonly frames: string[] = []
  private waiting: Array<() => void> = []
  closed: Promise<number>

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.frames.push(data.toString())
      for (const wake of this.waiting.splice(0)) wake()
    })
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)))
  }

  static open(url: string): Promise<TestSocket> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url)
      const socket = new TestSocket(ws)
      ws.once('open', () => resolve(socket))
      ws.once('unexpected-response', (_request, response) =>
        reject(new Error(`refused: ${response.statusCode}`)),
      )
      ws.once('error', reject)
    })
  }

  /** The frame at that position, waiting for it when it has not come yet. */
  async frame(index: number): Promise<string> {
    while (this.frames.length <= index) await new Promise<void>((wake) => this.waiting.push(wake))
    return this.frames[index]
  }

  send(frame: unknown): void {
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  close(): void {
    this.ws.close()
  }
}
