/**
 * Who may use the control API: a request from this machine, addressed to this machine, with a
 * JSON body. A page on another site can neither post to it (a form or a text/plain fetch sends
 * no JSON) nor read it through a rebound host name (its Host header names that site).
 */
import type { IncomingMessage } from 'node:http'

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]']
const JSON_TYPE = /^application\/json\s*(;|$)/i

export interface ControlRefusal {
  status: number
  error: string
}

/** Why the control API refuses this request; null when it may go on. */
export function controlRefusal(request: IncomingMessage, port: string): ControlRefusal | null {
  if (!LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? ''))
    return { status: 403, error: 'the control API answers on loopback only' }
  const host = (request.headers.host ?? '').toLowerCase()
  if (!LOOPBACK_HOSTS.some((name) => host === `${name}:${port}`))
    return {
      status: 403,
      error: `the control API answers only to 127.0.0.1:${port} or localhost:${port}`,
    }
  if (request.method === 'POST' && !JSON_TYPE.test(request.headers['content-type'] ?? ''))
    return { status: 415, error: 'control calls send their body as application/json' }
  return null
}
