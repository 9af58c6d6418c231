/*
 * Runs the simulated payment app with a stubbed global fetch, so the notification to the merchant
 * server can be inspected without a network. The cases cover a paid order, the configured
 * refusals, and the ways a configured success still ends as a failure.
 */
import { vi } from 'vitest'
import { CallLog } from './calls'
import { resolveDeviceConfig, type DeviceConfig } from './config'
import { SimPayment } from './payment'

/**
 * Passed to SimPayment as the merchant origin; a notify address must match it in scheme, host and
 * port.
 */
const merchant = 'http://127.0.0.1:8787'

function orderText(notifyUrl = `${merchant}/__control/payment/notify`): string {
  // The amount is a string on purpose, because the order reader rejects a number here.
  const content = JSON.stringify({ out_trade_no: '1930000000000000003', total_amount: '6.00' })
  // Both values are encoded so that characters such as & and = inside them cannot split the
  // fields; URLSearchParams decodes them again.
  return `app_id=sim&notify_url=${encodeURIComponent(notifyUrl)}&biz_content=${encodeURIComponent(content)}`
}

/**
 * The default Response is created anew on each call, so no test receives one that another has
 * used.
 */
function setUp(config: Partial<DeviceConfig> = {}, answer = new Response('{}', { status: 200 })) {
  const log = new CallLog()
  const fetch = vi.fn(async () => answer)
  vi.stubGlobal('fetch', fetch)
  const payment = new SimPayment(resolveDeviceConfig(config), log, merchant)
  return { log, fetch, payment }
}

// Puts the real fetch back, so the stub does not leak into the next test.
afterEach(() => vi.unstubAllGlobals())

describe('the simulated payment app', () => {
  it('on success tells the merchant server of the paid order first, and records the call', async () => {
    const { log, fetch, payment } = setUp()
    const request = { provider: 'alipay' as const, orderInfo: orderText() }
    expect(await payment.requestPayment(request)).toEqual({ outcome: 'success' })
    expect(log.of('payment', 'requestPayment')[0].args).toEqual([request])
    // The stub declares no parameters, so its recorded calls are typed as empty and need the cast.
    const [target, init] = fetch.mock.calls[0] as unknown as [URL, RequestInit]
    expect(String(target)).toBe(`${merchant}/__control/payment/notify`)
    expect(JSON.parse(String(init.body))).toEqual({
      out_trade_no: '1930000000000000003',
      total_amount: '6.00',
      trade_status: 'TRADE_SUCCESS',
    })
  })

  // The order text is valid here, so the missing fetch comes from the configured answer alone.
  it.each(['cancel', 'fail'] as const)(
    'answers %s as configured, telling no server',
    async (answer) => {
      const { fetch, payment } = setUp({ payment: answer })
      const result = await payment.requestPayment({ provider: 'alipay', orderInfo: orderText() })
      expect(result.outcome).toBe(answer)
      expect(fetch).not.toHaveBeenCalled()
    },
  )

  // Each row stops at a different point: garbage has no biz_content to parse, the foreign origin
  // is turned down before fetch, and status 409 makes answer.ok false.
  it.each([
    ['an order text it cannot read', 'garbage', new Response('{}')],
    [
      'a notification address of another server',
      orderText('http://evil.test/notify'),
      new Response('{}'),
    ],
    ['a refused notification', orderText(), new Response('{}', { status: 409 })],
  ])('fails for %s', async (_case, orderInfo, answer) => {
    const { payment } = setUp({}, answer)
    const result = await payment.requestPayment({ provider: 'alipay', orderInfo })
    expect(result.outcome).toBe('fail')
  })
})
