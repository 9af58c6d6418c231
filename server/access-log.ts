/** One line per request or socket event, never with a secret in it. */

export type LogSink = (line: string) => void

const SECRET_PARAMS = new Set(['torvex', 'token', 'tokenValue', 'password'])

/** Path and query as they may be written down: the socket token and secret parameters blanked. */
export function safeTarget(url: URL): string {
  const path = url.pathname.replace(/^(\/+ws\/)[^/]*/, '$1***')
  const params = new URLSearchParams(url.search)
  for (const key of [...params.keys()]) if (SECRET_PARAMS.has(key)) params.set(key, '')
  const query = params.toString()
  return query ? `${path}?${query}` : path
}

export interface AccessEntry {
  method: string
  target: string
  status: number | string
  /** The ApiResponse code, for API replies. */
  code?: unknown
  startedAt: number
}

export function accessLine({ method, target, status, code, startedAt }: AccessEntry): string {
  const time = new Date().toISOString().slice(11, 23)
  const reply = code === undefined ? `${status}` : `${status} code=${String(code)}`
  return `${time} ${method} ${target} ${reply} ${Date.now() - startedAt}ms`
}
