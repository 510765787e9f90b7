import type { Payment, PaymentOutcome, PaymentProvider } from '../types'

export interface PaymentRequest {
  provider: PaymentProvider
  orderInfo: unknown
}

/**
 * Payments end with the scripted outcomes in turn (after them, they succeed); a held payment
 * waits until the test ends it. Every request is recorded with the order information as passed.
 */
export class MemoryPayment implements Payment {
  readonly requests: PaymentRequest[] = []
  wechatInstalled = true
  private outcomes: (PaymentOutcome | Promise<PaymentOutcome>)[] = []

  /** The next payments end so, in order. */
  answer(...outcomes: PaymentOutcome[]) {
    this.outcomes.push(...outcomes)
  }

  /** The next payment stays open until the returned function ends it. */
  hold(): (outcome: PaymentOutcome) => void {
    let end!: (outcome: PaymentOutcome) => void
    this.outcomes.push(new Promise<PaymentOutcome>((resolve) => (end = resolve)))
    return (outcome) => end(outcome)
  }

  requestPayment(request: PaymentRequest) {
    this.requests.push(request)
    return Promise.resolve(this.outcomes.length ? this.outcomes.shift()! : 'success')
  }

  isWechatInstalled() {
    return Promise.resolve(this.wechatInstalled)
  }
}
