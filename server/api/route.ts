/** What an endpoint of the API host is: a method and path, whether it needs a session, a handler. */
import type { StandInState, User } from '../state'
import type { UploadedFile } from '../http/body'

/** The body of every API reply. */
export interface ApiResponse {
  code: number | string
  data: unknown
  msg: string
}

export interface ApiCall {
  state: StandInState
  /** The JSON body of a POST, the query of a GET; an empty record when there is none. */
  input: Record<string, unknown>
  files: UploadedFile[]
  /** The bare session token of the torvex header, when one was sent. */
  token: string | null
}

export type OpenCall = ApiCall & { user: User | null }
export type SignedInCall = ApiCall & { user: User; token: string }

export interface Route {
  method: 'GET' | 'POST'
  path: string
  handle(call: OpenCall): ApiResponse
}

export function ok(data: unknown = null, msg = '操作成功'): ApiResponse {
  return { code: 0, data, msg }
}

export function fail(msg: string, code = 500): ApiResponse {
  return { code, data: null, msg }
}

export const SESSION_EXPIRED: ApiResponse = { code: 401, data: null, msg: '登录过期' }

/** A route that answers 401 unless the torvex header names a live session. */
export function signedIn(
  method: Route['method'],
  path: string,
  handle: (call: SignedInCall) => ApiResponse,
): Route {
  return {
    method,
    path,
    handle: (call) =>
      call.user && call.token
        ? handle({ ...call, user: call.user, token: call.token })
        : SESSION_EXPIRED,
  }
}

/** Sign-in, registration, the version check: no session needed. */
export function open(
  method: Route['method'],
  path: string,
  handle: (call: OpenCall) => ApiResponse,
): Route {
  return { method, path, handle }
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}
