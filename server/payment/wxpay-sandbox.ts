// The WeChat Pay sandbox provider. The platform asks it for a prepayment and hands the app the
// signed order information; the sandbox sheet shows the amount, and the shop's answer there
// reaches the platform the way the provider's notification would: the payment is settled by the
// ledger of what it pays for (an order moves to 待出库, a recharge is credited), or it is dropped.
// The signing key is made per start.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/open.js'
import { refuse } from '../http/reply.js'
import { PAYMENT_DROPPED, PAYMENT_PAID, type PaymentLedger, type PaymentRow } from './ledger.js'
import { createOrderLedger } from './order-ledger.js'

export { PAYMENT_DROPPED, PAYMENT_PAID, PAYMENT_WAITING, type PaymentLedger, type PaymentRow } from './ledger.js'

export const SANDBOX_APPID = 'wx0vantorosandbox'
export const SANDBOX_PARTNER = '1900000109'

/** The fields the app's payment service passes to the provider, all text, as WeChat's app pay names them. */
export interface ProviderOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export interface WxpaySandbox {
  /** A new prepayment for `ref` of the ledger (by default an unpaid order). */
  prepay(ref: number, amount: number, now: number, ledger?: PaymentLedger): ProviderOrder
  /** The payment the signed fields name, or null when the signature does not hold. */
  verify(fields: Record<string, unknown>): PaymentRow | null
  /** What the sheet names as being paid for. */
  subject(payment: PaymentRow): [string, string]
  /** The shop confirmed on the sheet: the platform is told it is paid. */
  confirm(prepayId: string, now: number): void
  /** The shop cancelled on the sheet. */
  cancel(prepayId: string): void
}

const SIGNED: (keyof ProviderOrder)[] = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp']

export function createWxpaySandbox(db: Db): WxpaySandbox {
  const key = randomBytes(32)
  const orders = createOrderLedger(db)
  const ledgers = new Set<PaymentLedger>([orders])
  const signOf = (fields: Record<string, unknown>) =>
    createHmac('sha256', key).update(SIGNED.map((name) => `${name}=${String(fields[name] ?? '')}`).join('&')).digest('hex').toUpperCase()
  const locate = (prepayId: string) => {
    for (const ledger of ledgers) {
      const payment = ledger.find(prepayId)
      if (payment) return { ledger, payment }
    }
    return undefined
  }

  return {
    prepay(ref, amount, now, ledger = orders) {
      ledgers.add(ledger)
      const prepayid = `wx${randomBytes(15).toString('hex')}`
      ledger.open(prepayid, ref, amount, now)
      const unsigned = {
        appid: SANDBOX_APPID, partnerid: SANDBOX_PARTNER, prepayid, package: 'Sign=WXPay',
        noncestr: randomBytes(16).toString('hex'), timestamp: String(Math.floor(now / 1000)),
      }
      return { ...unsigned, sign: signOf(unsigned) }
    },

    verify(fields) {
      const given = Buffer.from(String(fields.sign ?? ''))
      const expected = Buffer.from(signOf(fields))
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
      return locate(String(fields.prepayid))?.payment ?? null
    },

    subject(payment) {
      return locate(payment.prepay_id)?.ledger.subject(payment) ?? ['', '']
    },

    confirm(prepayId, now) {
      db.transaction(() => {
        const found = locate(prepayId)
        if (!found || found.payment.status === PAYMENT_DROPPED) refuse('该支付已失效，请重新发起支付')
        if (found.payment.status === PAYMENT_PAID) refuse('该笔支付已完成，请勿重复支付')
        found.ledger.settle(found.payment, now)
      })()
    },

    cancel(prepayId) {
      locate(prepayId)?.ledger.drop(prepayId)
    },
  }
}
