/**
 * The Token shop: packages, the rate, recharge orders priced here, the payment provider's
 * confirmation that credits the wallet, and both histories, paged.
 */
import { RECHARGE_PACKAGES, TOKENS_PER_YUAN } from '../fixtures/token-seed'
import { pageSlice, readPage } from '../paging'
import { creditTokens, ledgerOf, type RechargeOrder, type StandInState } from '../state'
import { settleEndedBatches } from './generation'
import { fail, ok, signedIn, type Route } from './route'

const ALIPAY = 2
const MIN_CENTS = 10
const MAX_CENTS = 500_000

/** Cents of an amount of yuan given as a number or numeric text, or the reason it is refused. */
export function readPayCents(value: unknown): number | string {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(text)) return '请输入有效的数字金额'
  const yuan = Number(text)
  if (yuan * 100 < MIN_CENTS) return '充值金额不能小于¥0.1'
  if (yuan * 100 > MAX_CENTS) return '单次充值金额不能超过¥5000'
  if (/\.\d{3,}$/.test(text)) return '金额最多保留两位小数'
  return Math.round(yuan * 100)
}

const yuanText = (cents: number) => (cents / 100).toFixed(2)

/** The text the app hands to the payment app: Alipay's form of an app payment order. */
function orderText(state: StandInState, order: RechargeOrder): string {
  return new URLSearchParams({
    app_id: 'standin-alipay',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    notify_url: `${state.origin}/__control/payment/notify`,
    biz_content: JSON.stringify({
      out_trade_no: String(order.id),
      total_amount: yuanText(order.payCents),
      subject: `${order.tokens} Tokens`,
    }),
  }).toString()
}

const isEmptyId = (value: unknown) =>
  value === undefined || value === null || value === '' || Number(value) === 0

export const tokenRoutes: Route[] = [
  signedIn('GET', '/token/recharge/packages', () => ok(RECHARGE_PACKAGES)),

  signedIn('POST', '/token/recharge/ratio', ({ input }) => {
    const amount = Number(input.amount)
    if (!Number.isFinite(amount) || amount <= 0) return fail('请输入有效的数字金额')
    return ok({ tokenRate: Math.round(amount * TOKENS_PER_YUAN) })
  }),

  // The price comes from the package or the checked custom amount, never from the app's figure.
  signedIn('POST', '/token/recharge/create', ({ state, user, input }) => {
    if (Number(input.payChannel) !== ALIPAY) return fail('暂不支持该支付方式')
    let packageId: number | null = null
    let payCents: number
    let tokens: number
    if (isEmptyId(input.packageId)) {
      const cents = readPayCents(input.customPayAmount)
      if (typeof cents === 'string') return fail(cents)
      payCents = cents
      tokens = Math.round((cents * TOKENS_PER_YUAN) / 100)
    } else {
      const chosen = RECHARGE_PACKAGES.find((candidate) => candidate.id === Number(input.packageId))
      if (!chosen) return fail('充值套餐不存在')
      packageId = chosen.id
      payCents = Math.round(Number(chosen.payPrice) * 100)
      tokens = chosen.baseToken
    }
    const order: RechargeOrder = {
      id: state.nextId(),
      userId: user.id,
      packageId,
      payCents,
      tokens,
      paid: false,
    }
    state.rechargeOrders.set(order.id, order)
    return ok({ aliAppParams: orderText(state, order) })
  }),

  signedIn('POST', '/token/consume/logs', ({ state, user, input }) => {
    settleEndedBatches(state, user)
    const asked = readPage(input, { required: true })
    if (!asked) return fail('分页参数错误')
    const records = ledgerOf(state, user).consumptions
    return ok({ records: pageSlice(records, asked), count: records.length })
  }),

  signedIn('POST', '/token/recharge/logs', ({ state, user, input }) => {
    settleEndedBatches(state, user)
    const asked = readPage(input, { required: true })
    if (!asked) return fail('分页参数错误')
    const records = ledgerOf(state, user).recharges
    return ok({ list: pageSlice(records, asked), total: records.length })
  }),
]

export type RechargeConfirmation =
  { credited: boolean; balance: number } | { refused: string; status: number }

/**
 * The payment provider reports a paid order. Only an order this server issued, for the price
 * it set, credits the wallet, and only once.
 */
export function confirmRecharge(
  state: StandInState,
  notice: Record<string, unknown>,
): RechargeConfirmation {
  if (notice.trade_status !== 'TRADE_SUCCESS')
    return { refused: 'trade_status must be TRADE_SUCCESS', status: 400 }
  const id = /^\d+$/.test(String(notice.out_trade_no ?? ''))
    ? BigInt(String(notice.out_trade_no))
    : null
  const order = id === null ? undefined : state.rechargeOrders.get(id)
  if (!order) return { refused: `no order ${String(notice.out_trade_no)}`, status: 404 }
  if (notice.total_amount !== yuanText(order.payCents))
    return { refused: 'total_amount does not match the order', status: 409 }
  const user = state.users.find((candidate) => candidate.id === order.userId)
  if (!user) return { refused: 'the order’s user is gone', status: 404 }
  if (order.paid) return { credited: false, balance: user.wallet.balance }
  order.paid = true
  creditTokens(state, user, order.tokens, { bizType: 1, payChannelName: '支付宝' })
  return { credited: true, balance: user.wallet.balance }
}
