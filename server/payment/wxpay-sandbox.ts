// The WeChat Pay sandbox provider. The platform asks it for a prepayment and hands the app the
// signed order information; the sandbox sheet shows the amount, and the shop's answer there
// reaches the platform the way the provider's notification would: the payment is marked paid
// and its order moves to 待出库, or the payment is dropped. The signing key is made per start.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/open.js'
import { refuse } from '../http/reply.js'
import { ORDER_PAID, ORDER_UNPAID } from '../orders/status.js'

export const SANDBOX_APPID = 'wx0vantorosandbox'
export const SANDBOX_PARTNER = '1900000109'

export const PAYMENT_WAITING = 0
export const PAYMENT_PAID = 1
export const PAYMENT_DROPPED = 2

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

export interface PaymentRow {
  prepay_id: string
  order_id: number
  amount: number
  status: number
}

export interface WxpaySandbox {
  /** A new prepayment for an unpaid order; earlier open ones of the order are dropped. */
  prepay(orderId: number, amount: number, now: number): ProviderOrder
  /** The payment the signed fields name, or null when the signature does not hold. */
  verify(fields: Record<string, unknown>): PaymentRow | null
  /** The shop confirmed on the sheet: the platform is told the order is paid. */
  confirm(prepayId: string, now: number): void
  /** The shop cancelled on the sheet. */
  cancel(prepayId: string): void
}

const SIGNED: (keyof ProviderOrder)[] = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp']

export function createWxpaySandbox(db: Db): WxpaySandbox {
  const key = randomBytes(32)
  const signOf = (fields: Record<string, unknown>) =>
    createHmac('sha256', key).update(SIGNED.map((name) => `${name}=${String(fields[name] ?? '')}`).join('&')).digest('hex').toUpperCase()
  const paymentOf = (prepayId: string) =>
    db.prepare('SELECT prepay_id, order_id, amount, status FROM payments WHERE prepay_id = ?').get(prepayId) as PaymentRow | undefined

  return {
    prepay(orderId, amount, now) {
      const prepayid = `wx${randomBytes(15).toString('hex')}`
      db.transaction(() => {
        db.prepare(`UPDATE payments SET status = ${PAYMENT_DROPPED} WHERE order_id = ? AND status = ${PAYMENT_WAITING}`).run(orderId)
        db.prepare('INSERT INTO payments (prepay_id, order_id, amount, created_at) VALUES (?, ?, ?, ?)').run(prepayid, orderId, amount, now)
      })()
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
      return paymentOf(String(fields.prepayid)) ?? null
    },

    confirm(prepayId, now) {
      db.transaction(() => {
        const payment = paymentOf(prepayId)
        if (!payment || payment.status === PAYMENT_DROPPED) refuse('该支付已失效，请重新发起支付')
        if (payment.status === PAYMENT_PAID) refuse('该订单已支付')
        const paid = db.prepare(`UPDATE orders SET status = ${ORDER_PAID}, status_at = ?, paid_price = ?
          WHERE id = ? AND status = ${ORDER_UNPAID}`).run(now, payment.amount, payment.order_id)
        if (paid.changes === 0) refuse('订单已取消或已支付')
        db.prepare(`UPDATE payments SET status = ${PAYMENT_PAID} WHERE prepay_id = ?`).run(prepayId)
        db.prepare(`UPDATE payments SET status = ${PAYMENT_DROPPED} WHERE order_id = ? AND status = ${PAYMENT_WAITING}`).run(payment.order_id)
      })()
    },

    cancel(prepayId) {
      db.prepare(`UPDATE payments SET status = ${PAYMENT_DROPPED} WHERE prepay_id = ? AND status = ${PAYMENT_WAITING}`).run(prepayId)
    },
  }
}
