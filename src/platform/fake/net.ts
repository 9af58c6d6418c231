/*
 * A network without traffic: each request, upload or download becomes a FakeRequest in `requests`,
 * and the routes a test registered are asked for a reply. The app holds a task whose promise
 * settles when a route's reply, the test's respond, an abort or a download's time-out comes first;
 * whatever follows is ignored. With networkType 'none' the routes are not asked and the call
 * fails.
 */
import { config } from '@/config'
import type {
  DownloadOptions,
  DownloadResponse,
  NetResponse,
  NetService,
  NetTask,
  NetworkState,
  NetworkType,
  RequestOptions,
  UploadOptions,
} from '../contract'

/**
 * A reply with `fail` rejects the call with that text as errMsg; any other resolves it, with
 * status 200 unless given, so an HTTP error such as 500 still resolves.
 */
export type FakeReply =
  { status?: number; body?: unknown; header?: Record<string, string> } | { fail: string }

export type FakeRequestKind = 'request' | 'upload' | 'download'

/** A request the app made; a test answers it or leaves it pending. */
export class FakeRequest {
  aborted = false
  settled = false
  private resolveFn!: (value: NetResponse | DownloadResponse) => void
  private rejectFn!: (reason: { errMsg: string }) => void
  readonly result: Promise<NetResponse | DownloadResponse>

  constructor(
    readonly kind: FakeRequestKind,
    readonly options: RequestOptions | UploadOptions | DownloadOptions,
  ) {
    // A promise runs this function at once, so both settle functions are set before the
    // constructor ends and respond can be called straight away.
    this.result = new Promise((resolve, reject) => {
      this.resolveFn = resolve
      this.rejectFn = reject
    })
    // Tests that never look at a failure must not see an unhandled rejection.
    this.result.catch(() => undefined)
  }

  get url(): string {
    return this.options.url
  }

  /** The path of the address without host and query, e.g. "/baby/babyList". */
  get path(): string {
    return new URL(this.options.url, 'http://fake.invalid').pathname
  }

  get query(): URLSearchParams {
    return new URL(this.options.url, 'http://fake.invalid').searchParams
  }

  /**
   * Plain requests without a method count as GET. Uploads and downloads carry no method and both
   * answer 'UPLOAD', the name a route for them has to be registered with.
   */
  get method(): string {
    return this.kind === 'request' ? ((this.options as RequestOptions).method ?? 'GET') : 'UPLOAD'
  }

  get data(): unknown {
    return (this.options as RequestOptions).data
  }

  get header(): Record<string, string> {
    return (this.options as RequestOptions).header ?? {}
  }

  respond(reply: FakeReply): void {
    // The first outcome wins, so a route's reply, a time-out and a test's answer may all arrive
    // without harm.
    if (this.settled) return
    this.settled = true
    if ('fail' in reply) {
      this.rejectFn({ errMsg: reply.fail })
      return
    }
    if (this.kind === 'download') {
      // For a download a text body is the path of the downloaded file; any other body gives an
      // empty path.
      const body = reply.body
      this.resolveFn({
        statusCode: reply.status ?? 200,
        tempFilePath: typeof body === 'string' ? body : '',
      })
      return
    }
    // The body reaches the app as text: {code: 0} arrives as {"code":0}, a string goes through
    // unchanged, and an absent body becomes "".
    const body = reply.body
    this.resolveFn({
      statusCode: reply.status ?? 200,
      data: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
      header: reply.header ?? {},
    })
  }

  abort(): void {
    // Set even when the request is already settled, so a test can see that the app asked for it;
    // the outcome then stays as it was.
    this.aborted = true
    if (this.settled) return
    this.settled = true
    this.rejectFn({ errMsg: `${this.kind}:fail abort` })
  }
}

export type FakeRoute = (request: FakeRequest) => FakeReply | undefined

/**
 * Requests are answered by the first route that answers (routes added later win);
 * unanswered ones stay pending in `requests` until a test responds.
 */
export class FakeNet implements NetService {
  readonly requests: FakeRequest[] = []
  networkType: NetworkType = 'wifi'
  private routes: FakeRoute[] = []
  private readonly statusListeners = new Set<(state: NetworkState) => void>()

  /** Answers every matching call; `reply` may be a function of the request. */
  on(
    method: string,
    path: string,
    reply: FakeReply | ((request: FakeRequest) => FakeReply | undefined),
  ): void {
    const normalised = path.startsWith('/') ? path : `/${path}`
    // Put in front, so a later route for the same call overrides an earlier one. Answering
    // undefined passes the request on to the next route.
    this.routes.unshift((request) => {
      if (request.method !== method.toUpperCase() || request.path !== normalised) return undefined
      return typeof reply === 'function' ? reply(request) : reply
    })
  }

  /** Answers matching calls with {code: 0, data}. */
  ok(method: string, path: string, data?: unknown): void {
    this.on(method, path, { body: { code: 0, data } })
  }

  route(route: FakeRoute): void {
    this.routes.unshift(route)
  }

  /** The calls made to a path (with or without its leading "/"). */
  to(path: string): FakeRequest[] {
    const normalised = path.startsWith('/') ? path : `/${path}`
    return this.requests.filter((r) => r.path === normalised)
  }

  /**
   * Aborted and timed-out requests are settled, so they do not count as pending.
   */
  get pending(): FakeRequest[] {
    return this.requests.filter((r) => !r.settled)
  }

  private start(kind: FakeRequestKind, options: RequestOptions | UploadOptions | DownloadOptions) {
    const request = new FakeRequest(kind, options)
    // Listed before the routes are asked, so a route that looks at `requests` finds the current
    // one there.
    this.requests.push(request)
    if (this.networkType === 'none') {
      // Settled in a microtask, so the caller has its task in hand before the outcome arrives, as
      // with a real call.
      queueMicrotask(() => request.respond({ fail: `${kind}:fail network unavailable` }))
    } else {
      for (const route of this.routes) {
        // The route runs now, during the app's call; only delivering its reply waits. If the app
        // aborts in between, respond finds the request settled and the reply is dropped.
        const reply = route(request)
        if (reply) {
          queueMicrotask(() => request.respond(reply))
          break
        }
      }
    }
    return request
  }

  request(options: RequestOptions): NetTask<NetResponse> {
    const request = this.start('request', options)
    return { result: request.result as Promise<NetResponse>, abort: () => request.abort() }
  }

  upload(options: UploadOptions): NetTask<NetResponse> {
    const request = this.start('upload', options)
    return { result: request.result as Promise<NetResponse>, abort: () => request.abort() }
  }

  /** Like the phone's, a download that never answers fails after its time-out. */
  download(options: DownloadOptions): NetTask<DownloadResponse> {
    const request = this.start('download', options)
    const timeout = options.timeout ?? config.networkTimeout.downloadFile
    // Does nothing if the request has settled by then.
    const timer = setTimeout(() => request.respond({ fail: 'download:fail timeout' }), timeout)
    // The timer is cleared on success, failure and abort alike, so none is left running after the
    // test. `finally` makes a new promise that fails along with the download, so it needs a catch
    // of its own beside the one in FakeRequest.
    void request.result.finally(() => clearTimeout(timer)).catch(() => undefined)
    return { result: request.result as Promise<DownloadResponse>, abort: () => request.abort() }
  }

  async getNetworkType() {
    return { networkType: this.networkType }
  }

  onNetworkStatusChange(listener: (state: NetworkState) => void) {
    this.statusListeners.add(listener)
    return () => this.statusListeners.delete(listener)
  }

  /** The phone's network changes. */
  setNetwork(networkType: NetworkType): void {
    // Changed before the listeners run, so one that asks getNetworkType gets the new type.
    // Requests already pending are left alone; only calls started from now on meet the new state.
    this.networkType = networkType
    const state = { isConnected: networkType !== 'none', networkType }
    for (const listener of [...this.statusListeners]) listener(state)
  }
}
