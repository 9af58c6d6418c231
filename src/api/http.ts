import { platform } from '@/platform'
import type { NetResponse, NetTask } from '@/platform'
import { buildDeviceHeaders } from '@/utils/functions'
import { createLogger } from '@/utils/log'
import { notify } from '@/utils/notify'
import { apiBaseUrl } from './constants'
import { addressOf, dispatchRequest, inSuccessRange } from './http/dispatch'
import { HttpClient, type HttpResponse, type RequestConfig } from './http/http-client'
import { logHttp } from './http/http-log'
import { sessionPort } from './session'
import { reportApiFail } from './statistics'
import { getToken } from './http/token-storage'

export { encodeParam } from './http/address'
export { safeStringify, logHttp } from './http/http-log'
export { parseJsonSafe } from '@/utils/json-parse'
export { getToken, tokenStorage } from './http/token-storage'
export { dispatchRequest }
export { HttpClient }
export type { CallOptions, HttpResponse, RequestConfig, UploadOptions } from './http/http-client'

const log = createLogger('api/http')

/** Reply codes that reach the caller; each caller reads `code` itself. */
const ACCEPTED_CODES: ReadonlySet<unknown> = new Set([200, 0, -10, 1, 404])
const EXPIRED_CODE = 401
/** The version check may run while the session is expired, and clears the mark like a sign-in. */
const VERSION_CHECK_PATH = '/sysAppVersion/getLatestVersion'
/** The posture queries fail often and quietly: the wallpaper keeps its video. */
const SILENCED_MESSAGE = '未找到该宠物的推送记录'
const SILENCED_PATH_PART = 'getPetLatestPosture'

/**
 * Set by a 401 reply; until a sign-in or version-check call passes, every other call is
 * aborted right after it is made.
 */
export const loginExpired = { value: false }

/** The abort hook: a call made while the session is expired never reaches the server. */
export function abortIfLoginExpired(task: NetTask<NetResponse>): void {
  if (loginExpired.value) task.abort()
}

export const defaultRequestConfig: Readonly<RequestConfig> = Object.freeze({
  baseURL: apiBaseUrl,
  header: {},
  method: 'GET',
  dataType: 'text',
  responseType: 'text',
  paramsSerializer: null,
  timeout: 120000,
  sslVerify: true,
  validateStatus: inSuccessRange,
  getTask: abortIfLoginExpired,
})

/** Token, device headers and the call's log line. */
export function prepareRequest(config: RequestConfig): RequestConfig {
  const url = config.url ?? ''
  if (loginExpired.value && (url.startsWith('/login') || url === VERSION_CHECK_PATH)) {
    loginExpired.value = false
  }
  const header: Record<string, string> = { ...config.header }
  const token = getToken()
  if (token) header.torvex = token
  log.debug('[HTTP Request Headers]', header)
  Object.assign(header, buildDeviceHeaders())
  logHttp(addressOf(config), payloadOf(config), '[pending]', config.secretFields)
  return { ...config, header }
}

/** The reply-code policy: accepted codes reach the caller, 401 ends the session, others fail. */
export function handleResponse(response: HttpResponse): unknown {
  const { config } = response
  const body = response.data
  logHttp(config.fullPath ?? '', payloadOf(config), body, config.secretFields)
  const { code, message } = readReply(body)

  if (isExpiredCode(code)) {
    log.debug('response', response)
    reportApiFail(config)
    expireSession()
    return Promise.reject(body)
  }
  if (!ACCEPTED_CODES.has(code)) {
    log.debug('request err:', body)
    reportApiFail(config)
    if (!isSilenced(config, message)) notify(message || '请求错误')
    return Promise.reject(body)
  }
  return body
}

/** A 401 reply: the session ends, the user is told, and the home tab opens shortly after. */
export function expireSession(): void {
  loginExpired.value = true
  notify('登录过期，请重新登录')
  log.debug('clear store')
  sessionPort().expire()
}

/** No reply, or an HTTP status outside 200-299: the network toast. */
export async function handleTransportError(error: unknown): Promise<never> {
  log.debug('http err', error)
  const failure = (error ?? {}) as Partial<HttpResponse> & { response?: HttpResponse }
  const config = failure.config ?? failure.response?.config
  const address = config?.fullPath || (config ? addressOf(config) : '') || '[unknown]'
  const result = failure.data !== undefined ? failure.data : error
  logHttp(address, config ? payloadOf(config) : undefined, result, config?.secretFields)
  reportApiFail(config)

  const state = await networkState()
  const text = state.networkType === 'none' ? '网络错误，请检查网络' : '网络错误，请稍后重试'
  log.debug('networkStatus', state)
  log.debug('msg', text)
  notify(text)
  throw error
}

function payloadOf(config: RequestConfig): unknown {
  return config.data ?? config.params
}

function readReply(body: unknown): { code: unknown; message: string } {
  if (body === null || typeof body !== 'object') return { code: undefined, message: '' }
  const { code, message, msg } = body as { code?: unknown; message?: unknown; msg?: unknown }
  const text = typeof message === 'string' && message !== '' ? message : msg
  return { code, message: typeof text === 'string' ? text : '' }
}

/** Loosely 401: the text "401" counts too. */
function isExpiredCode(code: unknown): boolean {
  if (typeof code === 'number') return code === EXPIRED_CODE
  return typeof code === 'string' && code.trim() !== '' && Number(code) === EXPIRED_CODE
}

function isSilenced(config: RequestConfig, message: string): boolean {
  return message === SILENCED_MESSAGE || (config.url ?? '').includes(SILENCED_PATH_PART)
}

async function networkState(): Promise<{ networkType: string }> {
  try {
    return await platform.net.getNetworkType()
  } catch {
    return { networkType: 'unknown' }
  }
}

function createHttpClient(): HttpClient {
  const client = new HttpClient({})
  client.setConfig((config) => ({
    ...config,
    ...defaultRequestConfig,
    getTask: abortIfLoginExpired,
  }))
  client.interceptors.request.use(prepareRequest)
  client.interceptors.response.use(handleResponse, handleTransportError)
  return client
}

/** The one road to the server's JSON API. */
export const httpClient = createHttpClient()
