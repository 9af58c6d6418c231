/*
 * Checks when a call is answered by a reply read ahead and when it goes to the server. The fake
 * platform records what was sent, so the list of sent paths tells the two apart. A new platform
 * and client for each test keep recorded requests and kept replies from leaking into the next one.
 * The expiry test works on AheadReads directly, with a clock it sets by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { AHEAD_KEEP_MS, AheadReads } from './ahead'
import { HttpClient } from './http-client'

let phone: FakePlatform
let client: HttpClient

beforeEach(() => {
  phone = installFakePlatform()
  phone.net.route((request) => ({ body: { code: 0, data: request.path } }))
  client = new HttpClient({ baseURL: 'https://api/' })
})

const sentPaths = () => phone.net.requests.map((request) => request.path)

describe('reads sent ahead of a screen', () => {
  it("hands the screen's identical call the answer once, and asks the server for the next", async () => {
    // Only calls made synchronously inside the callback are kept, because collecting ends when it
    // returns. The promises can be dropped here since the store holds them.
    const arrived = client.ahead.collect(() => {
      void client.get('/list', { params: { page: 1, limit: 10 } })
      void client.post('/page', { page: 1 })
    })
    await arrived
    await expect(client.get('/list', { params: { page: 1, limit: 10 } })).resolves.toMatchObject({
      data: { data: '/list' },
    })
    await client.post('/page', { page: 1 })
    expect(sentPaths()).toEqual(['/list', '/page'])

    // The first take removed the kept reply, so the same call now goes out.
    await client.get('/list', { params: { page: 1, limit: 10 } })
    expect(sentPaths()).toEqual(['/list', '/page', '/list'])
  })

  it.each([
    ['another query', () => client.get('/list', { params: { page: 2, limit: 10 } })],
    ['another body', () => client.post('/page', { page: 2 })],
    ['another method', () => client.post('/list?page=1&limit=10')],
  ])('sends a call with %s itself', async (_name, call) => {
    await client.ahead.collect(() => {
      void client.get('/list', { params: { page: 1, limit: 10 } })
      void client.post('/page', { page: 1 })
    })
    await call()
    // Two reads ahead plus the call itself. In the POST case the full address equals that of the
    // kept GET, query included, so the method alone keeps the keys apart.
    expect(sentPaths()).toHaveLength(3)
  })

  it('keeps only what the last screen read ahead, and nothing its calls make later', async () => {
    await client.ahead.collect(() => void client.get('/first'))
    // A collect without `more` clears the store before it sends, which drops the unused '/first'.
    // The two '/later' calls are both sent because nothing is kept outside collect.
    await client.ahead.collect(() => void client.get('/second'))
    await client.get('/first')
    await client.get('/later')
    await client.get('/later')
    expect(sentPaths()).toEqual(['/first', '/second', '/first', '/later', '/later'])
  })

  it('keeps the same screen’s further reads beside its first ones, and answers when they have come', async () => {
    phone.net.route((request) =>
      request.path === '/details' ? undefined : { body: { code: 0, data: request.path } },
    )
    await client.ahead.collect(() => void client.get('/list'))
    let further = false
    const arrived = client.ahead
      .collect(() => void client.get('/details'), { more: true })
      .then(() => (further = true))
    // The client sends in a microtask queued during collect, so '/details' has gone out once this
    // line continues. A request interceptor would put the sending off by a further turn.
    await Promise.resolve()
    expect(further).toBe(false)
    phone.net.to('/details')[0].respond({ body: { code: 0, data: 'details' } })
    await arrived
    await client.get('/list')
    await client.get('/details')
    expect(sentPaths()).toEqual(['/list', '/details'])
  })

  it('passes a failed read to its taker without leaving it unhandled', async () => {
    phone.net.route(() => ({ status: 500, body: '' }))
    // collect swallows the failure for its own promise only; the kept reply stays rejected for the
    // call that takes it.
    await expect(client.ahead.collect(() => void client.get('/list'))).resolves.toBeUndefined()
    await expect(client.get('/list')).rejects.toMatchObject({ statusCode: 500 })
    expect(sentPaths()).toEqual(['/list'])
  })

  it('asks again when the answer has waited too long for its screen', async () => {
    let clock = 0
    const reads = new AheadReads(() => clock)
    const config = { method: 'GET' as const, baseURL: 'https://api/', url: '/list' }
    const reply = Promise.resolve('answer')
    reads.collect(() => reads.keep(config, reply))
    // Gives the settle handler its turn, which records the time 0. While that time is still null,
    // a read counts as fresh whatever the clock says.
    await reply
    // An age of exactly 2000 ms is still fresh.
    clock = AHEAD_KEEP_MS
    expect(reads.take(config)).toBe(reply)

    // The take above removed the entry, so it is kept again. It settles at 2000 and is asked for
    // at 4001, an age of 2001 ms, one past the limit.
    reads.collect(() => reads.keep(config, reply))
    await reply
    clock += AHEAD_KEEP_MS + 1
    expect(reads.take(config)).toBeUndefined()
  })
})
