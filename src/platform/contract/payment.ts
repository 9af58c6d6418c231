/** Paying through the phone's payment app. */

export type PaymentProvider = 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The signed order text the app's server issued. */
  orderInfo: string
}

/** What the payment app reports back; the server's wallet is what really counts. */
export type PaymentOutcome = 'success' | 'cancel' | 'fail'

export interface PaymentResult {
  outcome: PaymentOutcome
  /** Why it failed, when the payment app says. */
  message?: string
}

export interface PaymentService {
  /** Opens the payment app with the order; never fails: a failure is an outcome. */
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}
