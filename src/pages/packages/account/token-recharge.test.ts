/*
 * Drives the mounted recharge screen from choosing a package or amount, through the order and the
 * payment, to the return to the wallet. The handlers set before each test answer the packages,
 * rate, balance and order; the order text they return is what the fake payment should receive.
 * `balance` and `ordersHeld` are read at each request, so a test can change them midway. Fake
 * timers control the delay before going back, and the recorded requests, toasts and navigation
 * calls show what happened.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { mountScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'
import * as rechargeScreen from './token-recharge.vue'

const TokenRecharge = rechargeScreen.default

enableAutoUnmount(afterEach)

/**
 * One id is a number and the other is digit text; the order must carry the number in both cases,
 * as the check for `packageId: 2` shows.
 */
const packages = [
  { id: 1, baseToken: 120, payPrice: '6.00' },
  { id: '2', baseToken: 650, payPrice: '30.00', hot: true, discountDesc: '2.5' },
]
const orderText = 'app_id=x&biz_content=%7B%7D'
const orderReply = { body: { code: 0, data: { aliAppParams: orderText } } }
const rechargeUrl = '/pages/packages/account/token-recharge'

let phone: FakePlatform
let balance: number
/** Orders wait for the test to answer them. */
let ordersHeld: boolean
beforeEach(() => {
  // The clock is replaced before anything mounts, so a timer the screen starts waits for the test
  // to advance it.
  vi.useFakeTimers()
  phone = installFakePlatform()
  balance = 100
  ordersHeld = false
  phone.net.ok('GET', '/token/recharge/packages', packages)
  phone.net.ok('POST', '/token/recharge/ratio', { tokenRate: 20 })
  phone.net.on('GET', '/token/wallet/summary', () => ({ body: { code: 0, data: { balance } } }))
  // Returning undefined leaves the request open until the test calls `respond` on it.
  phone.net.on('POST', '/token/recharge/create', () => (ordersHeld ? undefined : orderReply))
  // Puts the wallet under the recharge screen, so going back has a page to land on and leaving too
  // often would show in the stack.
  phone.nav.open('/pages/packages/account/wallet', rechargeUrl)
})
afterEach(() => vi.useRealTimers())

async function open() {
  const { wrapper } = mountScreen(TokenRecharge, rechargeUrl)
  await flushPromises()
  return wrapper
}

const button = (w: VueWrapper, text: string) =>
  w.findAll('button').find((b) => b.text().includes(text))!
const packageCards = (w: VueWrapper) => w.findAll('.token-recharge__package')
/**
 * A closed sheet may be missing from the DOM or only hidden in it; both count as not shown.
 */
const sheetShown = (w: VueWrapper) =>
  w.find('.pay-sheet').exists() && w.find('.pay-sheet').isVisible()
const customField = (w: VueWrapper) => w.find('input[aria-label="自定义充值金额"]')

async function tap(w: VueWrapper, text: string) {
  await button(w, text).trigger('click')
  await flushPromises()
}

/** Taps the bottom button, then the sheet's. */
async function payNow(w: VueWrapper) {
  // The flush between the taps lets the sheet render first, as `trigger` throws on an element that
  // was not found.
  await button(w, '立即充值Tokens').trigger('click')
  await flushPromises()
  await w.find('.pay-sheet__pay').trigger('click')
  await flushPromises()
}

describe('the recharge screen', () => {
  it('shows the packages, rate and balance read while it opened, without asking again', async () => {
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      rechargeScreen,
      rechargeUrl,
    )
    await flushPromises()
    // One request each for the packages, the rate and the balance.
    expect(prepared).toHaveLength(3)
    expect(askedAgain()).toEqual([])
    expect(wrapper.find('[data-test="balance"]').text()).toBe('100')
    expect(packageCards(wrapper)).toHaveLength(2)
    expect(wrapper.text()).toContain('兑换比例：¥1 = 20 Tokens')
  })

  it('shows the balance, the packages with the first one chosen, and the rate', async () => {
    const w = await open()
    expect(w.find('[data-test="balance"]').text()).toBe('100')
    expect(packageCards(w).map((card) => card.text())).toEqual([
      '120Tokens¥6.00✓',
      '最受欢迎650Tokens¥30.00省¥2.5',
    ])
    expect(w.text()).toContain('兑换比例：¥1 = 20 Tokens')
    expect(customField(w).attributes('placeholder')).toBe('输入金额（最低¥1）')
    expect(phone.net.to('/token/recharge/ratio')[0].data).toEqual({ amount: 1 })
  })

  it('keeps "--" as the rate and no packages when those requests fail', async () => {
    // The two requests fail in different ways: one is rejected, the other succeeds with code 0 but
    // carries no `tokenRate`.
    phone.net.on('GET', '/token/recharge/packages', { fail: 'request:fail' })
    phone.net.on('POST', '/token/recharge/ratio', { body: { code: 0, data: {} } })
    const w = await open()
    expect(packageCards(w)).toHaveLength(0)
    expect(w.text()).toContain('兑换比例：¥1 = -- Tokens')
    await tap(w, '立即充值Tokens')
    expect(phone.ui.lastToast).toBe('请选择充值套餐')
  })

  it('a package and a custom amount exclude each other', async () => {
    const w = await open()
    // Focus alone drops the chosen package, so with no amount typed yet there is nothing to pay
    // and the button asks for a choice.
    await customField(w).trigger('focus')
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0)
    await tap(w, '立即充值Tokens')
    expect(phone.ui.lastToast).toBe('请选择充值套餐')
    await customField(w).setValue('12')
    await packageCards(w)[1].trigger('click')
    expect((customField(w).element as HTMLInputElement).value).toBe('')
    expect(packageCards(w)[1].attributes('aria-pressed')).toBe('true')
  })

  it('refuses a bad custom amount before any request', async () => {
    const w = await open()
    await customField(w).setValue('12.345abc')
    await tap(w, '立即充值Tokens')
    expect(phone.ui.lastToast).toBe('请输入有效的数字金额')
    expect(sheetShown(w)).toBe(false)
    expect(phone.net.to('/token/recharge/create')).toHaveLength(0)
  })

  it('pays a package at its price, says so, shows the server balance, orders nothing more and goes back after 1000 ms', async () => {
    const w = await open()
    await packageCards(w)[1].trigger('click')
    // Changed after the first read, so 750 can appear only if the screen asks the server again
    // once the payment is through.
    balance = 750
    await payNow(w)
    // The id '2' and the price '30.00' from the package list go out as the numbers 2 and 30.
    expect(phone.net.to('/token/recharge/create')[0].data).toEqual({
      packageId: 2,
      customPayAmount: 30,
      payChannel: 2,
    })
    expect(phone.payment.requests).toEqual([{ provider: 'alipay', orderInfo: orderText }])
    expect(phone.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(sheetShown(w)).toBe(false)
    expect(w.find('[data-test="balance"]').text()).toBe('750')
    // The screen stays up for the rest of the delay, and tapping through again in that time must
    // neither open the sheet nor order a second time.
    await payNow(w)
    expect(sheetShown(w)).toBe(false)
    expect(phone.net.to('/token/recharge/create')).toHaveLength(1)
    expect(phone.payment.requests).toHaveLength(1)
    // 999 ms and then 1 ms pin the delay from both sides: nothing before 1000 ms, exactly one step
    // back at it.
    await vi.advanceTimersByTimeAsync(999)
    expect(phone.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.nav.calls).toEqual([{ method: 'navigateBack', delta: 1 }])
  })

  it('sends a custom amount with an empty package id', async () => {
    const w = await open()
    // Typing without a focus event must also replace the package chosen at the start, and an
    // amount with no leading zero is read as 0.5.
    await customField(w).setValue('.5')
    await payNow(w)
    expect(phone.net.to('/token/recharge/create')[0].data).toEqual({
      packageId: '',
      customPayAmount: 0.5,
      payChannel: 2,
    })
  })

  it.each([
    ['cancel', '支付取消'],
    ['fail', '支付取消'],
  ] as const)('a payment answered %s says %s and keeps the sheet open', async (outcome, text) => {
    phone.payment.outcome = outcome
    const w = await open()
    await payNow(w)
    expect(phone.ui.lastToast).toBe(text)
    expect(sheetShown(w)).toBe(true)
    expect(button(w, '立即充值Tokens').attributes('disabled')).toBeUndefined()
    // Twice the delay used after a success, so a return scheduled by mistake would have happened
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(phone.nav.calls).toEqual([])
  })

  it('an order reply without the order text says so', async () => {
    phone.net.ok('POST', '/token/recharge/create', {})
    const w = await open()
    await payNow(w)
    expect(phone.ui.lastToast).toBe('获取支付参数失败')
    expect(phone.payment.requests).toEqual([])
  })

  it('while paying, a second tap orders nothing more and the mask does not close the sheet', async () => {
    // The order is answered at once, but the payment stays open until `release`, which keeps the
    // screen in its paying state for the checks.
    phone.payment.held = true
    const w = await open()
    await payNow(w)
    await w.find('.pay-sheet__pay').trigger('click')
    await flushPromises()
    expect(w.find('.pay-sheet__pay').text()).toBe('支付中...')
    expect(button(w, '立即充值Tokens').attributes('disabled')).toBeDefined()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(sheetShown(w)).toBe(true)
    phone.payment.release()
    await flushPromises()
    expect(phone.net.to('/token/recharge/create')).toHaveLength(1)
    expect(phone.payment.requests).toHaveLength(1)
  })

  // Each row gives what to hold, how to answer it later, and the payments expected in the end: 0
  // when the screen is left before the order reply, 1 when the payment had already started.
  it.each([
    [
      'the order is out',
      () => (ordersHeld = true),
      () => phone.net.to('/token/recharge/create')[0].respond(orderReply),
      0,
    ],
    ['the payment runs', () => (phone.payment.held = true), () => phone.payment.release(), 1],
  ])(
    'leaving while %s: no payment starts after it and nothing goes back from the screen beneath',
    async (_, hold, answer, payments) => {
      hold()
      const { wrapper, page } = mountScreen(TokenRecharge, rechargeUrl)
      await flushPromises()
      await payNow(wrapper)
      // Leaves the screen before the held answer arrives. The wallet is now on top, so a late step
      // back would close the wallet instead.
      phone.nav.stack.pop()
      page.unload()
      answer()
      await flushPromises()
      await vi.advanceTimersByTimeAsync(2000)
      expect(phone.payment.requests).toHaveLength(payments)
      expect(phone.nav.calls).toEqual([])
      expect(phone.nav.stack.map((p) => p.route)).toEqual([
        'pages/home/home',
        'pages/packages/account/wallet',
      ])
    },
  )
})
