// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { beforeAll, describe, expect, it } from 'vitest'
import { ByteBoundedMap } from './byte-bounded'
import { RequestLog } from './request-log'
import { useStandIn } from './testing'

const server = useStandIn().server
let port: string

// The port is filled in before the tests run but after the it.each tables are built, so those
// tables cannot contain it.
beforeAll(() => {
  port = new URL(server.url).port
})

/** A raw call, so a test can name any Host header and content type. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; text: string }> {
  // Resolves for any status, 403 and 415 included, so tests can assert refusals; only a failed
  // connection rejects.
  return new Promise((resolve, reject) => {
    const call = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: { ...headers, host: headers.host ?? `127.0.0.1:${port}` },
      },
      (response) => {
        let text = ''
        response.on('data', (chunk: Buffer) => (text += chunk.toString()))
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }))
      },
    )
    call.on('error', reject)
    call.end(body)
  })
}

/**
 * Valid in every post below, so the content type alone decides whether it is taken.
 */
const versionBody = JSON.stringify({ versionName: '9.9.9', isForceUpdate: 1 })
/**
 * Asks through the app's own route instead of the control reply, which shows whether the stored
 * offer really changed.
 */
const offered = async () => (await server.api('POST', '/sysAppVersion/getLatestVersion')).json.data

describe('the control API', () => {
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no content type', undefined],
  ])('refuses a post sent as %s and changes nothing', async (_, type) => {
    // Leaves the header out altogether for the last case, since Node does not accept undefined as
    // a header value.
    const headers: Record<string, string> = type ? { 'content-type': type } : {}
    const reply = await raw('POST', '/__control/version', headers, versionBody)
    expect(reply.status).toBe(415)
    expect(await offered()).toBeNull()
  })

  it('takes a JSON post', async () => {
    const type = { 'content-type': 'application/json; charset=utf-8' }
    expect((await raw('POST', '/__control/version', type, versionBody)).status).toBe(200)
    expect(await offered()).toMatchObject({ versionName: '9.9.9' })
  })

  // PORT stands in for the real port until the test runs. The cases cover a foreign name, a
  // missing port, a wrong port and another loopback address.
  it.each(['evil.example', 'evil.example:PORT', '127.0.0.1', 'localhost:1', '127.0.0.2:PORT'])(
    'refuses the Host %s, so a rebound page cannot read the request log',
    async (host) => {
      const reply = await raw('GET', '/__control/requests', { host: host.replace('PORT', port) })
      expect(reply.status).toBe(403)
      expect(reply.text).not.toContain('torvex')
    },
  )

  it.each(['127.0.0.1', 'localhost', 'LOCALHOST', '[::1]'])(
    'answers the Host %s with the port',
    async (name) => {
      expect((await raw('GET', '/__control/health', { host: `${name}:${port}` })).status).toBe(200)
    },
  )
})

describe('what the server keeps', () => {
  it('drops the oldest entries past the byte budget, keeping the newest whatever its size', () => {
    // A budget of 10 bytes and 3 entries, with the text length as the size.
    const kept = new ByteBoundedMap<string, string>((text) => text.length, 10, 3)
    kept.set('a', '1234')
    kept.set('b', '1234')
    expect(kept.values()).toEqual(['1234', '1234'])
    // The third entry brings the total to 12, over 10, so "a" goes and 8 remain.
    kept.set('c', '1234')
    expect([kept.values(), kept.bytes]).toEqual([['1234', '1234'], 8])
    // The total reaches 58; dropping "b" and "c" leaves 50, still over budget, but the loop stops
    // at one entry.
    kept.set('d', 'x'.repeat(50))
    expect([kept.values(), kept.bytes, kept.get('b')]).toEqual([['x'.repeat(50)], 50, undefined])
    // Adding "e" pushes the 50-byte entry out. By "h" there are 4 entries of 4 bytes in all, so
    // here the entry limit does the dropping, not the bytes.
    kept.set('e', '1')
    kept.set('f', '1')
    kept.set('g', '1')
    kept.set('h', '1')
    expect(kept.size).toBe(3)
  })

  it('the request log stays within its bytes however large the calls', () => {
    const log = new RequestLog()
    // Twenty calls of 5 MiB make 100 MiB, about three times the limit checked below.
    const big = 'x'.repeat(5 * 1024 * 1024)
    for (let call = 0; call < 20; call += 1)
      log.record({
        method: 'POST',
        path: '/p',
        query: {},
        headers: {},
        body: null,
        rawBody: big,
        at: call,
      })
    expect(log.bytes).toBeLessThanOrEqual(32 * 1024 * 1024)
    expect(log.list().at(-1)?.at).toBe(19)
    expect(log.list().length).toBeLessThan(20)
  })

  it('the uploads stay within their bytes: the oldest file goes first', async () => {
    const token = await server.signIn()
    // Eight uploads of 9 MiB come to 72 MiB. Each is awaited before the next, so names[0] is
    // certain to be the oldest.
    const photo = new Blob([new Uint8Array(9 * 1024 * 1024)], { type: 'image/png' })
    const names: string[] = []
    for (let upload = 0; upload < 8; upload += 1) {
      const form = new FormData()
      form.append('file', photo, 'photo.png')
      const { json } = await server.api('POST', '/upload/uploadimg', { body: form, token })
      names.push(String(json.data))
    }
    const served = async (address: string) => (await fetch(address)).status
    expect(await served(names[0])).toBe(404)
    expect(await served(names[7])).toBe(200)
  })
})
