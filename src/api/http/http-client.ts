import type { NetResponse, NetTask } from '@/platform'
import type { ParamsSerializer, QueryParams } from './address'
import { AheadReads } from './ahead'
import { dispatchRequest } from './dispatch'
import type { ApiResponse } from '../types'

/** "UPLOAD" is the client's own: a multipart file upload. */
export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'UPLOAD'

export type FormFields = Record<string, string | number | boolean>

/** One call's configuration; fields not listed are not read. */
export interface RequestConfig {
  /** Prefix for relative paths. */
  baseURL?: string
  /** With or without a leading "/", or an absolute http(s) address. */
  url?: string
  /** Upper-cased before use. */
  method?: RequestMethod | Lowercase<RequestMethod>
  header?: Record<string, string>
  params?: QueryParams
  /** Request body; a record goes as JSON. */
  data?: unknown
  dataType?: string
  responseType?: string
  /** Null: the built-in query rule. */
  paramsSerializer?: ParamsSerializer | null
  timeout?: number
  sslVerify?: boolean
  /** Which HTTP statuses count as delivered. */
  validateStatus?: (status: number) => boolean
  /** Called right after the platform call is made. */
  getTask?: (task: NetTask<NetResponse>, config: RequestConfig) => void
  /** Upload: the local file, its form field name and extra form fields. */
  filePath?: string
  name?: string
  formData?: FormFields
  /** Set by the client: the final address with its query. */
  fullPath?: string
  /** Fields of this call's body or query that never reach a log line or a report. */
  secretFields?: readonly string[]
}

/** What the platform delivered, completed by the client; also the value of a transport failure. */
export interface HttpResponse {
  /** Absent when nothing was received. */
  statusCode?: number
  /** The parsed body. */
  data?: unknown
  /** The body text as received. */
  rawData?: unknown
  header?: Record<string, string>
  config: RequestConfig
  /** The platform's error text of a transport failure. */
  errMsg?: string
}

export type Fulfilled<T> = (value: T) => unknown
export type Rejected = (reason: unknown) => unknown

interface HandlerPair<T> {
  fulfilled?: Fulfilled<T>
  rejected?: Rejected
}

export class InterceptorList<T> {
  private readonly pairs: HandlerPair<T>[] = []

  /** Appends a pair of handlers; answers its index. */
  use(fulfilled?: Fulfilled<T>, rejected?: Rejected): number {
    this.pairs.push({ fulfilled, rejected })
    return this.pairs.length - 1
  }

  /** Visits the pairs in registration order. */
  forEach(visit: (pair: HandlerPair<T>) => void): void {
    this.pairs.forEach(visit)
  }
}

/** Options of a call: everything but the parts the operation itself supplies. */
export type CallOptions = Omit<RequestConfig, 'url' | 'method' | 'data'>
export type UploadOptions = Omit<RequestConfig, 'url' | 'method'>

export class HttpClient {
  readonly interceptors = {
    request: new InterceptorList<RequestConfig>(),
    response: new InterceptorList<HttpResponse>(),
  }
  readonly ahead = new AheadReads()
  private config: RequestConfig

  constructor(config: RequestConfig = {}) {
    this.config = { ...config }
  }

  setConfig(change: (config: RequestConfig) => RequestConfig): void {
    this.config = change(this.config)
  }

  request<T = unknown>(options: RequestConfig): Promise<ApiResponse<T>> {
    const merged = mergeConfig(this.config, options)
    const early = this.ahead.take(merged)
    if (early) return early as Promise<ApiResponse<T>>
    const requestPairs: HandlerPair<RequestConfig>[] = []
    this.interceptors.request.forEach((pair) => requestPairs.unshift(pair))
    const responsePairs: HandlerPair<HttpResponse>[] = []
    this.interceptors.response.forEach((pair) => responsePairs.push(pair))

    let chain: Promise<unknown> = Promise.resolve(merged)
    for (const pair of requestPairs)
      chain = chain.then(pair.fulfilled as Fulfilled<unknown>, pair.rejected)
    chain = chain.then((config) => dispatchRequest(config as RequestConfig))
    for (const pair of responsePairs)
      chain = chain.then(pair.fulfilled as Fulfilled<unknown>, pair.rejected)
    this.ahead.keep(merged, chain)
    return chain as Promise<ApiResponse<T>>
  }

  get<T = unknown>(url: string, options: CallOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>({ url, method: 'GET', ...options })
  }

  post<T = unknown>(
    url: string,
    data?: unknown,
    options: CallOptions = {},
  ): Promise<ApiResponse<T>> {
    return this.request<T>({ url, data, method: 'POST', ...options })
  }

  upload<T = unknown>(url: string, options: UploadOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>({ ...options, url, method: 'UPLOAD' })
  }
}

/** The client's configuration, the call's options over it, headers merged, method upper-cased. */
export function mergeConfig(base: RequestConfig, options: RequestConfig): RequestConfig {
  const method = (options.method ?? base.method ?? 'GET').toUpperCase() as RequestMethod
  return {
    ...base,
    ...options,
    header: { ...base.header, ...options.header },
    baseURL: options.baseURL || base.baseURL,
    method,
  }
}
