/*
 * Drives `WebNet` against a real HTTP server on the loopback address, so headers, bodies, aborts
 * and time-outs are checked as they arrive on the wire. The server notes each request in
 * `received` before `route` answers by path, and tests read that list to prove what was sent or
 * that nothing was. `makeNet` builds a fresh service on a simulated network for each test.
 * `received` and the app's `config` are shared, so hooks reset them between tests.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import processConsole from 'node:console'
import type { AddressInfo } from 'node:net'
import { config } from '@/config'
import type { NetFailure, NetworkState } from '../contract'
import { resolveDeviceConfig } from '../sim/config'
import { SimNetwork } from '../sim/network'
import { WebFiles } from './files'
import { WebNet } from './net'
import { BrowserNetwork } from './network'
import { quietConsole } from '@/testing/console'

// A loopback server: happy-dom's fetch and XMLHttpRequest make real requests, across
// origins, so it answers CORS as the stand-in server does.
let server: Server
/**
 * Known only once the server listens. The `it.each` tables are built before that, so they hold
 * functions that read `base` when a test runs.
 */
let base: string
const received: Array<{
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}> = []

function route(request: IncomingMessage, response: ServerResponse, body: string): void {
  const url = request.url ?? '/'
  if (url === '/text') {
    response.setHeader('X-Trace-Id', 'abc')
    response.end('plain {not json')
  } else if (url === '/status/500') {
    response.statusCode = 500
    response.end('{"code":500}')
  } else if (url === '/echo' || url === '/upload') {
    response.end(JSON.stringify({ method: request.method, headers: request.headers, body }))
  } else if (url === '/hang') {
    // Never answers.
  } else if (url.startsWith('/files/')) {
    // The first quarter of the declared 40,000 bytes goes out at once and the rest 20 ms later, so
    // a download has more than one step of progress to report.
    const payload = Buffer.alloc(40_000, 7)
    response.setHeader('Content-Type', 'application/vnd.android.package-archive')
    response.setHeader('Content-Length', String(payload.length))
    response.write(payload.subarray(0, 10_000))
    setTimeout(() => response.end(payload.subarray(10_000)), 20)
  } else if (url === '/photo.png') {
    response.setHeader('Content-Type', 'image/png')
    response.end('remote-photo-bytes')
  } else {
    response.statusCode = 404
    response.end('missing')
  }
}

beforeAll(async () => {
  server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*')
    response.setHeader('Access-Control-Allow-Headers', '*')
    response.setHeader('Access-Control-Allow-Methods', '*')
    response.setHeader('Access-Control-Expose-Headers', '*')
    // Preflights are answered before anything is recorded, so `received` holds just the requests a
    // test means to count.
    if (request.method === 'OPTIONS') {
      response.statusCode = 204
      response.end()
      return
    }
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      // latin1 turns each byte into one character, so a multipart body with binary parts can be
      // matched as text without loss.
      const body = Buffer.concat(chunks).toString('latin1')
      // Recorded before routing: the abort tests wait for `/hang` to show up here, although it
      // gets no answer.
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      })
      route(request, response, body)
    })
  })
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // `close` waits for open connections, and one left on `/hang` would hold it up, so they are cut
  // first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

beforeEach(() => {
  // Emptied in place, since the server callback and the tests share this one array.
  received.length = 0
})

/**
 * The simulated network is handed back too, so a test can change its type after the service is
 * built.
 */
function makeNet(network: 'wifi' | 'none' = 'wifi') {
  const simulated = new SimNetwork(resolveDeviceConfig({ network }))
  const files = new WebFiles()
  return { net: new WebNet(files, new BrowserNetwork(simulated)), files, simulated }
}

/** happy-dom reports an aborted request's hang-up a moment later; waits for it inside the test. */
async function hungUp(): Promise<void> {
  // The assertion needs a spy on `console.error`, so the tests that call this run
  // `quietConsole('error')` first.
  await vi.waitFor(() => expect(processConsole.error).toHaveBeenCalledWith(expect.any(Error)))
}

async function failureOf(result: Promise<unknown>): Promise<NetFailure> {
  // Both handlers go to one `then`: with a later `catch`, the error thrown for an unexpected
  // success would itself be returned as the failure.
  return result.then(
    () => {
      throw new Error('expected the call to fail')
    },
    (failure: NetFailure) => failure,
  )
}

describe('request', () => {
  it('hands back the body as text with the status and lower-case headers', async () => {
    const { net } = makeNet()
    const reply = await net.request({ url: `${base}/text` }).result
    expect(reply.statusCode).toBe(200)
    // The broken JSON shows that the body is handed over unparsed.
    expect(reply.data).toBe('plain {not json')
    expect(reply.header['x-trace-id']).toBe('abc')
  })

  it('delivers an HTTP error status as a reply, not a failure', async () => {
    quietConsole('error')
    const { net } = makeNet()
    const reply = await net.request({ url: `${base}/status/500`, method: 'POST', data: {} }).result
    expect(reply).toMatchObject({ statusCode: 500, data: '{"code":500}' })
  })

  it('sends a record as JSON with its content type, and keeps a caller’s own type', async () => {
    const { net } = makeNet()
    // The id is above 2^53, so it would lose digits as a number; as a string it must arrive
    // unchanged.
    await net.request({
      url: `${base}/echo`,
      method: 'POST',
      header: { torvex: 'tok' },
      data: { petId: '1234567890123456789', weight: 1.5 },
    }).result
    await net.request({
      url: `${base}/echo`,
      method: 'POST',
      header: { 'Content-Type': 'text/plain' },
      data: 'as it is',
    }).result
    // The first request was awaited before the second was made, so the order in `received` is
    // certain.
    const [json, text] = received.filter((r) => r.method === 'POST')
    expect(json.headers['content-type']).toBe('application/json')
    expect(json.headers.torvex).toBe('tok')
    expect(JSON.parse(json.body)).toEqual({ petId: '1234567890123456789', weight: 1.5 })
    expect(text.headers['content-type']).toBe('text/plain')
    expect(text.body).toBe('as it is')
  })

  it('sends no body with a GET', async () => {
    const { net } = makeNet()
    // `data` is given on purpose: it must not turn into a body.
    await net.request({ url: `${base}/echo`, method: 'GET', data: { a: 1 } }).result
    expect(received[0]).toMatchObject({ method: 'GET', body: '' })
  })

  it('fails with "request:fail abort" when aborted', async () => {
    quietConsole('error')
    const { net } = makeNet()
    const task = net.request({ url: `${base}/hang` })
    // Waits until the server has the request, so the abort hits one already under way. The case of
    // an abort before sending is tested under "sending".
    await vi.waitFor(() => expect(received.some((r) => r.url === '/hang')).toBe(true))
    task.abort()
    expect(await failureOf(task.result)).toEqual({ errMsg: 'request:fail abort' })
    await hungUp()
  })

  it('fails with the reason when nothing answers', async () => {
    quietConsole('error')
    const { net } = makeNet()
    // Nothing is expected to listen on port 1, so the connection is refused. The exact reason
    // depends on the runtime; the test asks only that there is one and that it is neither an abort
    // nor a time-out.
    const failure = await failureOf(net.request({ url: 'http://127.0.0.1:1/none' }).result)
    expect(failure.errMsg).toMatch(/^request:fail .+/)
    expect(failure.errMsg).not.toMatch(/abort|timeout/)
  })
})

describe('sending', () => {
  it('sends once the task that asked has finished, in the order asked', async () => {
    const { net } = makeNet()
    const fetching = vi.spyOn(globalThis, 'fetch')
    const first = net.request({ url: `${base}/text` })
    const second = net.request({ url: `${base}/echo` })
    // `WebNet` starts a transfer in a microtask, so nothing has gone out while this synchronous
    // code still runs.
    expect(fetching).not.toHaveBeenCalled()
    await Promise.all([first.result, second.result])
    expect(fetching.mock.calls.map(([url]) => url)).toEqual([`${base}/text`, `${base}/echo`])
  })

  it.each([
    ['request', (net: WebNet) => net.request({ url: `${base}/echo` })],
    [
      'upload',
      (net: WebNet, files: WebFiles) =>
        net.upload({
          url: `${base}/upload`,
          filePath: files.save(new Blob(['PNG'], { type: 'image/png' }), 'a.png'),
          name: 'file',
        }),
    ],
  ])('never sends %s aborted before it went out', async (kind, start) => {
    const { net, files } = makeNet()
    const task = start(net, files)
    // Aborts in the same task as the start, before the microtask that would send. The signal is
    // already aborted when the transfer runs.
    task.abort()
    expect(await failureOf(task.result)).toEqual({ errMsg: `${kind}:fail abort` })
    // Gives a request sent by mistake time to reach the server; checked at once, the empty list
    // would prove little.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(received).toEqual([])
  })
})

describe('upload', () => {
  it('posts the file under its field with the form fields, never the caller’s content type', async () => {
    const { net, files } = makeNet()
    const path = files.save(new Blob(['PNGDATA'], { type: 'image/png' }), 'avatar.png')
    const reply = await net.upload({
      url: `${base}/upload`,
      filePath: path,
      name: 'file',
      formData: { petId: '42', primary: true },
      header: { torvex: 'tok', 'Content-Type': 'application/json' },
    }).result

    expect(reply.statusCode).toBe(200)
    const sent = received.find((r) => r.url === '/upload')!
    // The type must carry the boundary generated for this body. The caller's `application/json`
    // would leave the server unable to split the parts.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(sent.headers.torvex).toBe('tok')
    // Form values travel as text, so the boolean `true` arrives as the word "true".
    expect(sent.body).toMatch(/name="petId"\r\n\r\n42\r\n/)
    expect(sent.body).toMatch(/name="primary"\r\n\r\ntrue\r\n/)
    expect(sent.body).toMatch(
      /name="file"; filename="avatar.png"\r\nContent-Type: image\/png\r\n\r\nPNGDATA/,
    )
    expect(JSON.parse(reply.data).method).toBe('POST')
  })

  it('fetches a remote file first when the path is an address', async () => {
    const { net } = makeNet()
    // The bytes come from the server's `/photo.png` route, and the file name from the end of that
    // address.
    await net.upload({ url: `${base}/upload`, filePath: `${base}/photo.png`, name: 'file' }).result
    const sent = received.find((r) => r.url === '/upload')!
    expect(sent.body).toMatch(/filename="photo.png"[\s\S]*remote-photo-bytes/)
  })

  it('fails without sending when the local file is unknown', async () => {
    const { net } = makeNet()
    const failure = await failureOf(
      net.upload({ url: `${base}/upload`, filePath: '_doc/tmp/9-gone.png', name: 'file' }).result,
    )
    // The lookup fails before any request is made, and the message names the path that was asked
    // for.
    expect(failure.errMsg).toBe('upload:fail file not found: _doc/tmp/9-gone.png')
    expect(received).toEqual([])
  })

  it('fails with "upload:fail abort" when aborted', async () => {
    quietConsole('error')
    const { net, files } = makeNet()
    const path = files.save(new Blob(['x']), 'a.png')
    const task = net.upload({ url: `${base}/hang`, filePath: path, name: 'file' })
    await vi.waitFor(() => expect(received.some((r) => r.url === '/hang')).toBe(true))
    task.abort()
    expect(await failureOf(task.result)).toEqual({ errMsg: 'upload:fail abort' })
    await hungUp()
  })
})

describe('download', () => {
  it('saves the body under the address’s file name and reports rising progress', async () => {
    const { net, files } = makeNet()
    const progress: number[] = []
    // The query is there to be left out: the saved name ends at `.apk`, without `?sign=x`.
    const reply = await net.download({
      url: `${base}/files/quorrin-1.1.6.apk?sign=x`,
      onProgress: (percent) => progress.push(percent),
    }).result

    expect(reply.statusCode).toBe(200)
    expect(reply.tempFilePath).toMatch(/^_doc\/tmp\/\d+-quorrin-1\.1\.6\.apk$/)
    const file = files.read(reply.tempFilePath)!
    expect(file.size).toBe(40_000)
    // The type comes from the response's Content-Type header, not from the file name.
    expect(file.type).toBe('application/vnd.android.package-archive')
    expect(progress.length).toBeGreaterThan(1)
    // Compares with a sorted copy, because `sort` works in place and would make the list equal to
    // itself. Equal neighbours pass; a step back, such as 50 then 25, does not.
    expect(progress).toEqual([...progress].sort((a, b) => a - b))
    expect(progress.at(-1)).toBe(100)
  })
})

describe('without network', () => {
  it.each([
    ['request', (net: WebNet) => net.request({ url: `${base}/text` }).result],
    [
      'upload',
      (net: WebNet) => net.upload({ url: `${base}/upload`, filePath: 'x', name: 'f' }).result,
    ],
    ['download', (net: WebNet) => net.download({ url: `${base}/files/a.apk` }).result],
  ])('%s fails at once and sends nothing', async (kind, call) => {
    // The upload names a file that does not exist and still reports the network: that check comes
    // before the transfer runs, so the file is not even looked up.
    const { net } = makeNet('none')
    expect(await failureOf(call(net))).toEqual({ errMsg: `${kind}:fail network unavailable` })
    expect(received).toEqual([])
  })

  it('reports the simulated type, "none" while the browser is offline, and every change', async () => {
    const { net, simulated } = makeNet()
    const changes: NetworkState[] = []
    net.onNetworkStatusChange((state) => changes.push(state))
    expect(await net.getNetworkType()).toEqual({ networkType: 'wifi' })

    simulated.set('4g')
    expect(await net.getNetworkType()).toEqual({ networkType: '4g' })

    // The getter changes before the event is sent, so code that reads `onLine` on the event finds
    // the new state.
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    expect(await net.getNetworkType()).toEqual({ networkType: 'none' })
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))

    simulated.set('none')
    // The offline spell hides the simulated type without replacing it: 4g, then none while
    // offline, 4g again once online, and none when the simulated phone itself loses its network.
    expect(changes).toEqual([
      { isConnected: true, networkType: '4g' },
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
      { isConnected: false, networkType: 'none' },
    ])
  })
})

describe('time-outs', () => {
  // Taken while the tests are collected, before the hook below shortens anything, so this is the
  // value to check and to restore.
  const configured = config.networkTimeout
  // The browser's fetch runs on its own timers, so the configured time-out is shortened here.
  beforeEach(() => {
    // Puts a new object in place and leaves `configured` untouched. `WebNet` reads `config` at
    // each call, so the 40 ms apply to services built before or after.
    Object.assign(config, { networkTimeout: { ...configured, request: 40, downloadFile: 40 } })
  })
  afterEach(() => Object.assign(config, { networkTimeout: configured }))

  it('uses 60000 ms for downloads and socket connects unless built otherwise', () => {
    // Reads `configured`, since `config` already holds the shortened download time-out when this
    // test runs.
    expect([configured.downloadFile, configured.connectSocket]).toEqual([60000, 60000])
  })

  it.each([
    ['a download', (net: WebNet) => net.download({ url: `${base}/hang` }), 'download:fail timeout'],
    ['a request', (net: WebNet) => net.request({ url: `${base}/hang` }), 'request:fail timeout'],
  ])('%s naming no time-out fails after the configured one', async (_, start, errMsg) => {
    const { net } = makeNet()
    const started = Date.now()
    expect((await failureOf(start(net).result)).errMsg).toBe(errMsg)
    // The bound is 35 rather than 40 to allow for the rounding of timers and of the millisecond
    // clock. `/hang` never answers, so only the time-out can end the call.
    expect(Date.now() - started).toBeGreaterThanOrEqual(35)
  })
})
