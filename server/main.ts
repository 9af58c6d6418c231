/**
 * The stand-in server: the app's HTTP API, WebSocket, media host and legal pages on one
 * loopback port, with a control API for tests. `npm run server` starts it.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { pathToFileURL } from 'node:url'
import type { LogSink } from './access-log'
import type { Mode } from './control'
import { seedState } from './fixtures/seed'
import { requestHandler, type StandInContext } from './http/handler'
import { NextAnswers } from './next-answers'
import { RequestLog } from './request-log'
import { SocketHub } from './socket'

export type { Mode } from './control'

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number
  mode?: Mode
  log?: LogSink
}

export interface StandIn {
  /** "http://127.0.0.1:<port>" */
  url: string
  close(): Promise<void>
}

/** How often, in development, a watched pet moves on to its next posture. */
const DEV_POSTURE_INTERVAL_MS = 8000

export async function startStandIn({
  port = 8787,
  mode = 'dev',
  log = console.log,
}: StandInOptions = {}): Promise<StandIn> {
  if (mode !== 'dev' && mode !== 'test')
    throw new Error(`unknown mode "${String(mode)}": use "dev" or "test"`)
  const server = createServer()
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve())
  })
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  const context: StandInContext = {
    mode,
    origin,
    state: seedState(origin),
    next: new NextAnswers(),
    requests: new RequestLog(),
    sockets: new SocketHub(() => context.state, log),
    log,
    held: new Set(),
    delays: new Map(),
    reset() {
      context.state = seedState(origin)
      context.next.clear()
      context.requests.clear()
      context.sockets.reset()
      endWaitingCalls()
    },
  }
  // A call held or still waiting out its delay belongs to the world it came in to: once that
  // world is gone it neither answers nor reaches the endpoint.
  const endWaitingCalls = () => {
    for (const [response, timer] of context.delays) {
      clearTimeout(timer)
      response.destroy()
    }
    context.delays.clear()
    for (const response of context.held) response.destroy()
    context.held.clear()
  }

  server.on('request', requestHandler(context))
  server.on('upgrade', (request, socket, head) => context.sockets.upgrade(request, socket, head))
  if (mode === 'dev') context.sockets.startPostureSchedule(DEV_POSTURE_INTERVAL_MS)

  return {
    url: origin,
    async close() {
      endWaitingCalls()
      await context.sockets.close()
      server.closeAllConnections()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}

function modeFromEnv(value: string | undefined): Mode {
  if (value === undefined || value === '' || value === 'dev') return 'dev'
  if (value === 'test') return 'test'
  throw new Error(`STANDIN_MODE must be "dev" or "test", not "${value}"`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const standIn = await startStandIn({
    port: Number(process.env.STANDIN_PORT ?? 8787),
    mode: modeFromEnv(process.env.STANDIN_MODE),
  })
  console.log(`stand-in server on ${standIn.url} (${modeFromEnv(process.env.STANDIN_MODE)})`)
  const stop = () => void standIn.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
