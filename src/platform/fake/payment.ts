import type { PaymentOutcome, PaymentRequest, PaymentResult, PaymentService } from '../contract'

/** A payment app for unit tests: answers `outcome`, or waits while held until released. */
export class FakePayment implements PaymentService {
  readonly requests: PaymentRequest[] = []
  outcome: PaymentOutcome = 'success'
  held = false
  private waiting: Array<() => void> = []

  async requestPayment(request: PaymentRequest): Promise<PaymentResult> {
    this.requests.push(request)
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve))
    return { outcome: this.outcome }
  }

  /** Lets held payments answer with the current outcome. */
  release(): void {
    this.held = false
    for (const resolve of this.waiting.splice(0)) resolve()
  }
}
