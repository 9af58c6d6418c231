import type { PaymentRequest, PaymentResult, PaymentService } from '../contract'
import type { CallLog } from './calls'
import type { DeviceConfig } from './config'

/** The order fields the payment app reads out of the order text. */
interface OrderText {
  notifyUrl: string
  outTradeNo: string
  totalAmount: string
}

function readOrderText(orderInfo: string): OrderText | null {
  const fields = new URLSearchParams(orderInfo)
  try {
    const content = JSON.parse(fields.get('biz_content') ?? '') as Record<string, unknown>
    const notifyUrl = fields.get('notify_url') ?? ''
    const { out_trade_no: outTradeNo, total_amount: totalAmount } = content
    if (!notifyUrl || typeof outTradeNo !== 'string' || typeof totalAmount !== 'string') return null
    return { notifyUrl, outTradeNo, totalAmount }
  } catch {
    return null
  }
}

/**
 * The payment app of the simulated phone. It answers as `payment` of the device config says; on
 * success it first tells the merchant's server, as the provider's own notification would, so
 * the wallet really changes. It notifies only the app's own server (`merchantOrigin`).
 */
export class SimPayment implements PaymentService {
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
    private readonly merchantOrigin: string,
  ) {}

  async requestPayment(request: PaymentRequest): Promise<PaymentResult> {
    this.log.record('payment', 'requestPayment', [request])
    const answer = this.config.payment
    if (answer !== 'success') return { outcome: answer }
    const order = readOrderText(request.orderInfo)
    if (!order) return { outcome: 'fail', message: '订单信息无效' }
    return (await this.notify(order))
      ? { outcome: 'success' }
      : { outcome: 'fail', message: '支付结果未送达' }
  }

  private async notify(order: OrderText): Promise<boolean> {
    let target: URL
    try {
      target = new URL(order.notifyUrl)
    } catch {
      return false
    }
    if (target.origin !== this.merchantOrigin) return false
    try {
      const answer = await fetch(target, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          out_trade_no: order.outTradeNo,
          total_amount: order.totalAmount,
          trade_status: 'TRADE_SUCCESS',
        }),
      })
      return answer.ok
    } catch {
      return false
    }
  }
}
