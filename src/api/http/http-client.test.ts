/*
 * Checks how a call's configuration is merged and how the call then travels through request
 * handlers, the sending and response handlers. Calls run against a fake platform that is installed
 * anew for each test and answers with code 0 unless a test sets another route. Each test builds
 * its own client, so handlers registered in one never run in another. Handlers that record what
 * they see make the order and the skipped steps visible.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { HttpClient, mergeConfig, type HttpResponse, type RequestConfig } from './http-client'

let phone: FakePlatform

beforeEach(() => {
  phone = installFakePlatform()
  phone.net.route(() => ({ body: { code: 0 } }))
})

describe('mergeConfig', () => {
  const base: RequestConfig = {
    baseURL: 'https://api/',
    method: 'post',
    header: { a: '1', b: '1' },
    timeout: 100,
  }

  it('lays the call over the configuration and merges headers', () => {
    // Headers are merged name by name, so "a" survives from the configuration while the call's "b"
    // wins; a plain spread would have replaced the whole header record.
    expect(mergeConfig(base, { url: '/x', header: { b: '2' }, timeout: 5 })).toEqual({
      baseURL: 'https://api/',
      method: 'POST',
      header: { a: '1', b: '2' },
      timeout: 5,
      url: '/x',
    })
  })

  it.each([
    ["the call's method, upper-cased", base, { method: 'get' as const }, 'GET'],
    ["the configuration's method", base, {}, 'POST'],
    ['GET without either', {}, {}, 'GET'],
  ])('takes %s', (_name, config, options, method) => {
    expect(mergeConfig(config, options).method).toBe(method)
  })

  it("keeps the configuration's base address when the call gives an empty one", () => {
    // An empty string counts as not given, unlike other fields, where any value the call lists
    // replaces the configuration's.
    expect(mergeConfig(base, { baseURL: '' }).baseURL).toBe('https://api/')
    expect(mergeConfig(base, { baseURL: 'https://other/' }).baseURL).toBe('https://other/')
  })
})

describe('HttpClient', () => {
  it('runs request handlers last registered first, then response handlers in order', async () => {
    const order: string[] = []
    const client = new HttpClient({ baseURL: 'https://api/' })
    // The comma expression records the step and still returns the configuration; the next step of
    // the chain receives whatever a handler returns.
    client.interceptors.request.use((config) => (order.push('request 1'), config))
    client.interceptors.request.use((config) => (order.push('request 2'), config))
    client.interceptors.response.use((response) => (order.push('response 1'), response))
    client.interceptors.response.use((response) => (order.push('response 2'), response))
    await client.get('/x')
    // Request pairs are put at the front of the list as they are collected, response pairs at the
    // end, which reverses only the request side.
    expect(order).toEqual(['request 2', 'request 1', 'response 1', 'response 2'])
  })

  it('hands a failure of a success handler to the next pair, not to its own', async () => {
    const seen: string[] = []
    const client = new HttpClient({ baseURL: 'https://api/' })
    // Both handlers of a pair go into one then() call, so the failure handler sees only what was
    // rejected before its pair.
    client.interceptors.response.use(
      () => Promise.reject(new Error('rejected code')),
      () => seen.push('own failure handler'),
    )
    client.interceptors.response.use(undefined, (reason) => {
      seen.push(`next: ${(reason as Error).message}`)
      // Throwing again keeps the chain rejected; a handler that returned normally would make the
      // call resolve with its return value.
      throw reason
    })
    await expect(client.get('/x')).rejects.toThrow('rejected code')
    expect(seen).toEqual(['next: rejected code'])
  })

  it('skips the sending and the success handlers after a failed request handler', async () => {
    const client = new HttpClient({ baseURL: 'https://api/' })
    // The throw rejects the chain, and the sending step has no failure handler, so the reason
    // passes it by and reaches the response pairs' failure handlers.
    client.interceptors.request.use(() => {
      throw new Error('no token')
    })
    let delivered = false
    client.interceptors.response.use(
      () => (delivered = true),
      (reason) => Promise.reject(reason),
    )
    await expect(client.get('/x')).rejects.toThrow('no token')
    expect(delivered).toBe(false)
    expect(phone.net.requests).toEqual([])
  })

  it("lays the options of get, post and upload over the operation's own fields", async () => {
    const sent: RequestConfig[] = []
    const client = new HttpClient({ baseURL: 'https://api/' })
    client.interceptors.request.use((config) => (sent.push(config), config))
    await client.get('/g', { params: { a: 1 } })
    await client.post('/p', { b: 2 }, { timeout: 9 })
    // upload lays its own url and method over the options, so '/ignored' loses, whereas get and
    // post spread the options last. The cast lets the literal carry a url that the option type
    // leaves out.
    await client.upload('/u', { filePath: 'f', name: 'file', url: '/ignored' } as RequestConfig)
    expect(sent.map(({ url, method }) => [url, method])).toEqual([
      ['/g', 'GET'],
      ['/p', 'POST'],
      ['/u', 'UPLOAD'],
    ])
    expect(sent[1]).toMatchObject({ data: { b: 2 }, timeout: 9 })
  })

  it('delivers the response record with the parsed body, raw text and configuration', async () => {
    // The id has 20 digits, more than a JavaScript number holds exactly, so the parsed body is
    // expected to carry it as text. rawData keeps the body as it came.
    phone.net.route(() => ({ status: 201, body: '{"id":12345678901234567890}' }))
    const client = new HttpClient({ baseURL: 'https://api/' })
    // Without a response handler to unwrap it, the call resolves to the whole response record,
    // although its declared type is ApiResponse.
    const response = (await client.get('/x')) as unknown as HttpResponse
    expect(response).toMatchObject({
      statusCode: 201,
      data: { id: '12345678901234567890' },
      rawData: '{"id":12345678901234567890}',
      config: { fullPath: 'https://api/x' },
    })
  })

  it('lets validateStatus decide which statuses are delivered', async () => {
    phone.net.route(() => ({ status: 500, body: '' }))
    const client = new HttpClient({ baseURL: 'https://api/', validateStatus: () => true })
    // Status 500 would reject under the default range of 200 to 299. An empty body is handed on as
    // '' without being parsed.
    await expect(client.get('/x')).resolves.toMatchObject({ statusCode: 500, data: '' })
  })

  it('copies its configuration and replaces it through setConfig', async () => {
    const config: RequestConfig = { baseURL: 'https://a/' }
    const client = new HttpClient(config)
    // The constructor copies the top level, so this later change does not reach the client. Nested
    // objects such as header would still be shared.
    config.baseURL = 'https://changed/'
    // The returned object replaces the whole configuration; without the spread the base address
    // would be gone.
    client.setConfig((current) => ({ ...current, timeout: 7 }))
    await client.get('x')
    expect(phone.net.requests[0].options).toMatchObject({ url: 'https://a/x', timeout: 7 })
  })
})
