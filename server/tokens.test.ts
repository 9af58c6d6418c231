// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { CONSUME_RECORDS_SEEDED, RECHARGE_RECORDS_SEEDED, seedLedger } from './fixtures/token-seed'
import { useStandIn } from './testing'

/**
 * Drives the token recharge, record history and wallet summary endpoints over HTTP, against one
 * server that is reset and signed in as the seeded owner before each test. The payment tests
 * follow one path: an order is created, its number is read out of the payment text, a notice built
 * from that number goes to the control API, and the wallet is read again. Balances are compared
 * with a reading taken before the order, so the reset has to come first. The session token is
 * shared and is read at the moment of a request, so a test that replaces it changes who later
 * requests come from.
 */
const standIn = useStandIn({ signedIn: true })
/**
 * Taking the server out at load time works because it is a proxy: its properties are looked up
 * when used. Reading one here, such as its url, would throw, as the server starts in beforeAll.
 */
const { server } = standIn

const post = (path: string, body: unknown) =>
  server.api('POST', path, { token: standIn.token, body })
const data = (reply: { json: Record<string, unknown> }) =>
  reply.json.data as Record<string, unknown>

/**
 * The body is spread after the default payChannel, so a table row can override it. A refused order
 * carries no payment text; the fields and content then come back empty instead of failing in
 * JSON.parse, and the caller can still check the reply.
 */
async function order(body: Record<string, unknown>) {
  const reply = await post('/token/recharge/create', { payChannel: 2, ...body })
  const text = String(data(reply)?.aliAppParams ?? '')
  const fields = new URLSearchParams(text)
  const content = text
    ? (JSON.parse(fields.get('biz_content') ?? '{}') as Record<string, string>)
    : {}
  return { reply, fields, content }
}

/** Orders the first package; answers the provider's notice of its payment. */
async function orderOfSixYuan() {
  // The notice has to repeat this order's own number and its price as text with two decimals; the
  // mismatch table below changes one of these fields at a time.
  const { content } = await order({ packageId: 1, customPayAmount: 6 })
  return { out_trade_no: content.out_trade_no, total_amount: '6.00', trade_status: 'TRADE_SUCCESS' }
}

const balance = async () => {
  const reply = await server.api('GET', '/token/wallet/summary', { token: standIn.token })
  return data(reply) as Record<string, number>
}

describe('recharge orders', () => {
  it('prices a package by its id, whatever figure the app sends', async () => {
    // The two figures disagree on purpose: package 2 costs 30.00, so a total of 0.10 would mean
    // the app's figure had been used.
    const { reply, fields, content } = await order({ packageId: 2, customPayAmount: 0.1 })
    expect(reply.json.code).toBe(0)
    expect(content.total_amount).toBe('30.00')
    expect(fields.get('notify_url')).toBe(`${server.url}/__control/payment/notify`)
  })

  it.each([
    ['12.5', '12.50'],
    [0.1, '0.10'],
    ['5000', '5000.00'],
    ['.5', '0.50'],
  ])('takes the custom amount %j as %s', async (amount, total) => {
    // An empty packageId selects the custom amount, which may arrive as a number or as text.
    const { content } = await order({ packageId: '', customPayAmount: amount })
    expect(content.total_amount).toBe(total)
  })

  // The first two rows sit one cent outside the limits: 0.10 and 5000 are accepted above, 0.09 and
  // 5000.01 are refused here. The last row's payChannel 1 replaces the default 2 set in the order
  // helper.
  it.each([
    [{ packageId: '', customPayAmount: '0.09' }, '充值金额不能小于¥0.1'],
    [{ packageId: '', customPayAmount: '5000.01' }, '单次充值金额不能超过¥5000'],
    [{ packageId: '', customPayAmount: '12.345' }, '金额最多保留两位小数'],
    [{ packageId: '', customPayAmount: '12abc' }, '请输入有效的数字金额'],
    [{ packageId: '', customPayAmount: '' }, '请输入有效的数字金额'],
    [{ packageId: 99, customPayAmount: 6 }, '充值套餐不存在'],
    [{ packageId: 1, customPayAmount: 6, payChannel: 1 }, '暂不支持该支付方式'],
  ])('refuses %j with %s', async (body, msg) => {
    const { reply } = await order(body)
    expect(reply.json).toMatchObject({ code: 500, msg })
  })

  it('credits the wallet once when the provider confirms the order', async () => {
    const before = await balance()
    const notice = await orderOfSixYuan()
    const first = await server.control('POST', 'payment/notify', notice)
    expect(first.json).toMatchObject({ credited: true, balance: before.balance + 120 })
    // Sending the identical notice again must leave the wallet alone. The balance check below
    // would show 240 more instead of 120 if it were credited twice.
    const again = await server.control('POST', 'payment/notify', notice)
    expect(again.json).toMatchObject({ credited: false })
    expect(await balance()).toMatchObject({
      balance: before.balance + 120,
      totalRecharge: before.totalRecharge + 120,
    })
    // The new record is expected at the top of page 1, so this also fixes the order as newest
    // first.
    const logs = data(await post('/token/recharge/logs', { page: 1, limit: 10 }))
    expect(logs.total).toBe(RECHARGE_RECORDS_SEEDED + 1)
    expect((logs.list as Array<Record<string, unknown>>)[0]).toMatchObject({
      payChannelName: '支付宝',
      bizType: 1,
      changeToken: 120,
    })
  })

  it.each([
    [{ total_amount: '0.10' }, 409],
    [{ out_trade_no: '1930000000000000999' }, 404],
    [{ trade_status: 'WAIT_BUYER_PAY' }, 400],
  ])(
    'a notice that does not match an issued order (%j) credits nothing',
    async (change, status) => {
      const before = await balance()
      // Starts from a notice that would be credited and spoils a single field, so the status can
      // be put down to that field: 0.10 against an order of 6.00 gives 409.
      const notice = await orderOfSixYuan()
      const reply = await server.control('POST', 'payment/notify', { ...notice, ...change })
      expect(reply.status).toBe(status)
      expect(await balance()).toEqual(before)
    },
  )
})

describe('the histories', () => {
  it.each([
    ['/token/consume/logs', 'records', 'count', CONSUME_RECORDS_SEEDED],
    ['/token/recharge/logs', 'list', 'total', RECHARGE_RECORDS_SEEDED],
  ])('%s pages its records as {%s, %s}', async (path, listField, totalField, seeded) => {
    const pages = []
    for (const page of [1, 2, 3, 4]) pages.push(data(await post(path, { page, limit: 10 })))
    // Four pages of ten cover the seed as long as it holds 20 to 30 records; a seed outside that
    // range breaks these lengths.
    expect(pages.map((page) => (page[listField] as unknown[]).length)).toEqual([
      10,
      10,
      seeded - 20,
      0,
    ])
    expect(pages[0][totalField]).toBe(seeded)
    const ids = pages.flatMap((page) =>
      (page[listField] as Array<{ id: unknown }>).map((r) => r.id),
    )
    // Lengths alone would not show a record repeated on two pages; as many distinct ids as seeded
    // records does.
    expect(new Set(ids).size).toBe(seeded)
  })

  it('writes its text times in China time', () => {
    // 02:00 UTC on 31 December; the records below are 31 and 41 hours older.
    const { recharges, consumptions } = seedLedger(Date.UTC(2026, 11, 31, 2))
    // 02:00 UTC is 10:00 in China, so 31 hours back is 03:00 on the 30th and 41 hours back is
    // 17:00 on the 29th.
    expect([recharges[1].createTime, consumptions[2].createTime]).toEqual([
      '2026-12-30 03:00:00',
      '2026-12-29 17:00:00',
    ])
  })

  it.each([{ page: 0, limit: 10 }, { page: 1, limit: 0 }, { page: 1, limit: 500 }, {}])(
    'refuses the paging %j',
    async (query) => {
      expect((await post('/token/consume/logs', query)).json).toMatchObject({ msg: '分页参数错误' })
    },
  )

  it('a user without records has empty histories', async () => {
    // Replaces the shared token for the rest of this test; the hook signs the owner in again
    // before the next one.
    standIn.token = await server.signIn('13900139000')
    expect(data(await post('/token/recharge/logs', { page: 1, limit: 10 }))).toEqual({
      list: [],
      total: 0,
    })
  })
})

describe('the wallet summary', () => {
  // The seeded consumptions run back from an hour before the reset: 50, 10, 5, 100, 0, … Tokens,
  // 20 hours apart, every third one with a text time. The recharges are 120, 650, 1500, … Tokens;
  // three of the 650s are gifts and three restorations, which leaves 16530 paid for.
  it.each([
    ['23:30 on 31 December', Date.UTC(2026, 11, 31, 15, 30), 890],
    ['00:30 on 1 January', Date.UTC(2026, 11, 31, 16, 30), 0],
    ['01:30 on 1 January', Date.UTC(2026, 11, 31, 17, 30), 50],
    ['18:30 on 2 January', Date.UTC(2027, 0, 2, 10, 30), 65],
  ])('at %s in China sums that month’s records and the recharges', async (_when, now, spent) => {
    // Faking Date alone leaves real timers running, which the requests below may depend on.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    // The hook's reset ran before the clock was set, so the ledger is seeded again from the faked
    // time. At 18:30 on 2 January the records fall at 17:30 that day, then 21:30 and 01:30 on the
    // 1st: 50 + 10 + 5 = 65. The next, at 05:30 on 31 December, belongs to the month before.
    await server.control('POST', 'reset')
    standIn.token = await server.signIn()
    expect(await balance()).toEqual({
      balance: 1280,
      monthConsumeToken: spent,
      totalRecharge: 16530,
    })
  })
})

describe('the customer-service code', () => {
  it('is served at the root of the image host, as a JPEG', async () => {
    const served = await fetch(`${server.url}/customer-service/wechat.jpg`)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    // JPEG data begins with the bytes ff d8, so the body is checked as well as its declared type.
    expect([...new Uint8Array(await served.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8])
  })
})
