// What the sandbox provider takes payments for, and the states of a prepayment.

export const PAYMENT_WAITING = 0
export const PAYMENT_PAID = 1
export const PAYMENT_DROPPED = 2

export interface PaymentRow {
  prepay_id: string
  amount: number
  status: number
}

/**
 * What prepayments pay for (orders, balance recharges): the ledger keeps its prepayments and
 * does what being paid means.
 */
export interface PaymentLedger {
  /** Records a new waiting prepayment for `ref`; earlier waiting ones of the same `ref` are dropped. */
  open(prepayId: string, ref: number, amount: number, now: number): void
  find(prepayId: string): PaymentRow | undefined
  /** The line the sheet shows under the amount: [label, value]. */
  subject(payment: PaymentRow): [string, string]
  /** The provider reports it paid; runs inside the sandbox's transaction, refuses when it can no longer be paid. */
  settle(payment: PaymentRow, now: number): void
  /** The shop cancelled on the sheet: a waiting prepayment is dropped. */
  drop(prepayId: string): void
}
