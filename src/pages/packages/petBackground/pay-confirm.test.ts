/*
 * Drives the payment screen on a fake phone, from pricing the order through the payment and the
 * batch poll to the way back to the library. The tests share `phone` and `screen`: the hook before
 * each test makes a fresh phone and stores a session with one pet, and `open` mounts the screen.
 * Replies the screen reads while opening must be registered before `open`; those for the payment
 * and the poll only before the tap on the button. Outcomes are read from what the phone recorded:
 * requests, toasts and navigation calls.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/testing/mount-screen'
import type { FakePlatform } from '@/platform/fake'
import { mountPrepared } from '@/testing/open-screen'
import { petA, settle, startStoreTest, storeSession } from '@/testing/store-kit'
import * as payConfirmScreen from './pay-confirm.vue'
import { BATCH_LIMIT_MS, BATCH_POLL_GAP_MS } from './use-action-batch'

const PayConfirm = payConfirmScreen.default

enableAutoUnmount(afterEach)

const progressPath = '/api/pet/image/action-batch/progress'
/**
 * Decoded, this is styles 1 and 2 with actions x, y and z, names joined by "、" and the colour
 * #8ee8fb. The 650 Tokens differ on purpose from what the served lists add up to, so a test can
 * tell which figure the screen shows.
 */
const order =
  '?actions=3&styles=2&tokens=650&styleNames=A%E3%80%81B%E3%80%81C&petTransparentTaskId=1930000000000000011' +
  '&styleIds=1%2C2&actionIds=x%2Cy%2Cz&backgroundColor=%238ee8fb'

let phone: FakePlatform
let screen: MountedScreen

/**
 * Serves the wallet and the action lists. Style 1 has x, y and z, style 2 lacks y, so the order
 * comes to 3 + 2 = 5 items at 10 Tokens each, 50 in all. The balance a test passes is to be judged
 * against that 50.
 */
function serveOrder(balance: number) {
  phone.net.ok('GET', '/token/wallet/summary', { balance })
  phone.net.on('POST', '/api/pet/image/getStyleActionList', (request) => {
    const style = (request.data as { promptStyleId: string }).promptStyleId
    const keys = style === '1' ? ['x', 'y', 'z'] : ['x', 'z']
    return {
      body: {
        code: 0,
        data: {
          actions: keys.map((key, i) => ({
            actionType: key,
            configId: `19600000000000${style}000${i}`,
            unlockTokenCost: 10,
          })),
        },
      },
    }
  })
}

beforeEach(() => {
  phone = startStoreTest().phone
  storeSession(phone, { pets: [petA()] })
})
afterEach(() => vi.useRealTimers())

/**
 * Settling lets the opening reads finish, so the price and balance are in place when the wrapper
 * is returned.
 */
async function open(query = order) {
  screen = mountScreen(PayConfirm, { route: 'pages/packages/petBackground/pay-confirm', query })
  await settle()
  return screen.wrapper
}

/** The back key: the stack unloads the screen, then it is taken down. */
function leave() {
  screen.page.unload()
  screen.wrapper.unmount()
}

const button = (w: VueWrapper) => w.find('.bottom-button')
const toasts = () => phone.ui.toasts.map((toast) => toast.title)
// The body goes out as text: its ids are bare 19-digit numbers.
const consumed = () =>
  phone.net
    .to('/token/consume')
    .map((request) => JSON.parse(String(request.data)) as Record<string, unknown>)

describe('payment screen', () => {
  it('prices the order against the balance read while it opened, without asking again', async () => {
    serveOrder(20)
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      payConfirmScreen,
      `/pages/packages/petBackground/pay-confirm${order}`,
    )
    await settle()
    // One read for the balance and one action list for each of the two styles.
    expect(prepared).toHaveLength(3)
    expect(askedAgain()).toEqual([])
    expect(wrapper.find('.fees__total').text()).toBe('50 Tokens')
    // The price of 50 less the balance of 20 leaves 30 missing.
    expect(wrapper.find('[role="alert"]').text()).toBe('Token 余额不足，还差 30 Tokens')
  })

  it('shows the order and the server’s price, and sends one item per style and action it has', async () => {
    serveOrder(1000)
    phone.net.ok('POST', '/token/consume', { taskId: '1930000000000000021' })
    phone.net.ok('GET', progressPath, { batchStatus: 1, progress: 40 })
    const wrapper = await open()
    expect(wrapper.find('.fees').text()).toContain('A · B · C')
    expect(wrapper.find('.summary__text').text()).toContain('[A]')
    // The query said 650; the action lists price five items at 10.
    expect(wrapper.find('.fees__total').text()).toBe('50 Tokens')
    await button(wrapper).trigger('click')
    await settle()
    const [body] = consumed()
    expect(body).toMatchObject({
      bizType: 1,
      bizName: '重新生成AI动作',
      consumeToken: 50,
      relationBizId: '',
    })
    const request = body.unlockRequest as { unlockItems: unknown[]; backgroundColor: string }
    // Two styles times three actions would be six; `priceOrder` skips y for style 2 because its
    // list has no such action.
    expect(request.unlockItems).toHaveLength(5)
    expect(request.backgroundColor).toBe('#8ee8fb')
    // The mask starts at 0, so the server's 40 is ahead of it and is taken as it is.
    expect(wrapper.find('.generate-mask__title').text()).toBe('生成中 40%')
  })

  it('sends a short user to the recharge screen and charges nothing', async () => {
    serveOrder(20)
    const wrapper = await open()
    expect(wrapper.find('[role="alert"]').text()).toBe('Token 余额不足，还差 30 Tokens')
    expect(button(wrapper).text()).toBe('Token不足，请先充值')
    await button(wrapper).trigger('click')
    expect(phone.nav.calls.at(-1)).toMatchObject({ url: '/pages/packages/account/token-recharge' })
    expect(consumed()).toEqual([])
  })

  it('follows a paid batch even when the balance refresh after it fails', async () => {
    serveOrder(1000)
    // The batch id comes as bare text here, not inside an object with `taskId`; both forms must
    // lead to the same poll.
    phone.net.ok('POST', '/token/consume', '1930000000000000021')
    phone.net.ok('GET', progressPath, { batchStatus: 1 })
    const wrapper = await open()
    // Registered only after opening, so the first balance read still gives 1000 and just the
    // refresh after the payment fails.
    phone.net.on('GET', '/token/wallet/summary', { fail: 'timeout' })
    await button(wrapper).trigger('click')
    await settle()
    // `spendTokens` catches the refresh failure apart from the payment's own. Under one shared
    // catch, Tokens already taken would be reported as a failed payment and the batch would go
    // unfollowed.
    expect(toasts()).not.toContain('支付失败，请稍后重试')
    expect(phone.net.to(progressPath)[0].query.get('batchId')).toBe('1930000000000000021')
    expect(wrapper.find('.generate-mask').exists()).toBe(true)
  })

  // A refusal shows the server's own words, a failed request the fixed text, and a reply with code
  // 0 but no batch id its own notice. In all three `spendTokens` answers null, so no poll may
  // start.
  it.each([
    [
      'a refused payment',
      { body: { code: 1, msg: '余额变动，请重试', data: null } },
      '余额变动，请重试',
    ],
    ['a payment that fails', { fail: 'offline' }, '支付失败，请稍后重试'],
    ['a payment without a batch', { body: { code: 0, data: null } }, '未返回生成任务'],
  ])('stops at %s', async (_case, reply, message) => {
    serveOrder(1000)
    phone.net.on('POST', '/token/consume', reply)
    const wrapper = await open()
    await button(wrapper).trigger('click')
    await settle()
    expect(toasts()).toContain(message)
    expect(phone.net.to(progressPath)).toEqual([])
    expect(phone.ui.loading).toBeNull()
    // The button is back at its first label, ready for another try.
    expect(button(wrapper).text()).toBe('确认支付')
  })

  // Status 500 ends the poll on its first reply, so no waiting is needed. Status 1 keeps it going:
  // the limit check is a strict "greater than", so the poll at exactly 1,800,000 ms still
  // schedules another, and the one at 1,805,000 ms gives up.
  it.each([
    [{ batchStatus: 500 }, 0, '生成失败'],
    [{ batchStatus: 1 }, BATCH_LIMIT_MS + BATCH_POLL_GAP_MS, '生成超时，请稍后重试'],
  ])('ends the poll on %j', async (progress, wait, message) => {
    serveOrder(1000)
    phone.net.ok('POST', '/token/consume', { taskId: '1930000000000000021' })
    phone.net.ok('GET', progressPath, progress)
    const wrapper = await open()
    await button(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(wait)
    expect(toasts().at(-1)).toBe(message)
    expect(wrapper.find('.generate-mask').exists()).toBe(false)
  })

  it('returns to the library a second after the batch is done', async () => {
    serveOrder(1000)
    // Builds a stack of four screens with the library at the bottom, since `returnToLibrary` only
    // goes back when it finds the library below the current screen.
    phone.nav.open('/pages/packages/petBackground/background')
    phone.nav.open('/pages/packages/petBackground/upload')
    phone.nav.open('/pages/packages/petBackground/action')
    phone.nav.open(`/pages/packages/petBackground/pay-confirm${order}`)
    phone.net.ok('POST', '/token/consume', { taskId: '1930000000000000021' })
    // The status sits one level deeper, under `batch`, and must still be recognised.
    phone.net.ok('GET', progressPath, { batch: { batchStatus: 300 } })
    const wrapper = await open()
    await button(wrapper).trigger('click')
    await settle()
    expect(phone.ui.toasts.at(-1)).toMatchObject({ title: '生成完成', icon: 'success' })
    // The success toast comes first; the way back waits for `LIBRARY_DELAY_MS`.
    expect(phone.nav.calls.filter((call) => call.method === 'navigateBack')).toEqual([])
    // Paid and made: a tap while the library is on its way pays nothing more.
    expect(button(wrapper).classes()).toContain('bottom-button--off')
    await button(wrapper).trigger('click')
    await settle()
    expect(consumed()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    // Four pages with the library at index 0 give 4 - 1 - 0 = 3 steps back.
    expect(phone.nav.calls.at(-1)).toMatchObject({ method: 'navigateBack', delta: 3 })
  })

  // The flag says whether the payment is answered before the screen is left. In the last case the
  // pending timer is the one for the return to the library; it shares its variable with the poll
  // timer, so the same `end` on unmount clears it.
  it.each([
    ['while the payment is out', false, { batchStatus: 300 }],
    ['while the batch is followed', true, { batchStatus: 1 }],
    ['in the second after the batch is done', true, { batchStatus: 300 }],
  ])('does nothing more once left %s', async (_case, paidBefore, progress) => {
    serveOrder(1000)
    phone.net.ok('GET', progressPath, progress)
    const wrapper = await open()
    const navigated = phone.nav.calls.length
    // No reply is registered for the payment, so it stays open until `paid` answers it by hand.
    await button(wrapper).trigger('click')
    await settle()
    const [payment] = phone.net.to('/token/consume')
    const paid = () => payment.respond({ body: { code: 0, data: '1930000000000000021' } })
    if (paidBefore) paid()
    await settle()
    const asked = phone.net.to(progressPath).length
    const shown = phone.ui.toasts.length
    leave()
    if (!paidBefore) paid()
    // Longer than the whole poll limit, so a timer that outlived the screen would have fired and
    // changed one of the counts taken before leaving.
    await vi.advanceTimersByTimeAsync(BATCH_LIMIT_MS + BATCH_POLL_GAP_MS)
    expect(phone.net.to(progressPath)).toHaveLength(asked)
    expect(phone.ui.toasts).toHaveLength(shown)
    expect(phone.nav.calls).toHaveLength(navigated)
    expect(phone.ui.loading).toBeNull()
  })
})
