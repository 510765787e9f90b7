// Order payments in the sandbox: prepayments are kept in `payments`; being paid moves an unpaid
// order to 待出库 and drops its other waiting prepayments.
import type { Db } from '../db/open.js'
import { refuse } from '../http/reply.js'
import { ORDER_PAID, ORDER_UNPAID } from '../orders/status.js'
import { PAYMENT_DROPPED, PAYMENT_PAID, PAYMENT_WAITING, type PaymentLedger, type PaymentRow } from './ledger.js'

interface OrderPayment extends PaymentRow {
  order_id: number
}

export function createOrderLedger(db: Db): PaymentLedger {
  // The row brings `order_id` along, which PaymentRow does not declare; settle needs it to get
  // from a prepayment id to its order.
  const paymentOf = (prepayId: string) =>
    db.prepare('SELECT prepay_id, order_id, amount, status FROM payments WHERE prepay_id = ?').get(prepayId) as OrderPayment | undefined
  const dropWaiting = (orderId: number) =>
    db.prepare(`UPDATE payments SET status = ${PAYMENT_DROPPED} WHERE order_id = ? AND status = ${PAYMENT_WAITING}`).run(orderId)

  return {
    open(prepayId, orderId, amount, now) {
      db.transaction(() => {
        // Dropping comes before the insert, in one transaction, so the new row is not caught by it
        // and the order ends with at most one waiting prepayment.
        dropWaiting(orderId)
        db.prepare('INSERT INTO payments (prepay_id, order_id, amount, created_at) VALUES (?, ?, ?, ?)').run(prepayId, orderId, amount, now)
      })()
    },

    find: paymentOf,

    subject(payment) {
      const order = db.prepare('SELECT order_code FROM orders WHERE id = (SELECT order_id FROM payments WHERE prepay_id = ?)')
        .get(payment.prepay_id) as { order_code: string } | undefined
      // An order that is not found gives an empty number instead of an error.
      return ['订单编号', order?.order_code ?? '']
    },

    settle(payment, now) {
      const { order_id: orderId } = paymentOf(payment.prepay_id)!
      // The status condition makes check and change one statement: an order that is no longer
      // unpaid matches no row, `changes` is 0 and the refusal comes before the payment is touched.
      const paid = db.prepare(`UPDATE orders SET status = ${ORDER_PAID}, status_at = ?, paid_price = ?
        WHERE id = ? AND status = ${ORDER_UNPAID}`).run(now, payment.amount, orderId)
      if (paid.changes === 0) refuse('订单已取消或已支付')
      db.prepare(`UPDATE payments SET status = ${PAYMENT_PAID} WHERE prepay_id = ?`).run(payment.prepay_id)
      // The settled prepayment is already marked paid, so this reaches only the order's other
      // waiting ones.
      dropWaiting(orderId)
    },

    drop(prepayId) {
      // A paid or already dropped prepayment does not match, so a late cancel leaves it as it was.
      db.prepare(`UPDATE payments SET status = ${PAYMENT_DROPPED} WHERE prepay_id = ? AND status = ${PAYMENT_WAITING}`).run(prepayId)
    },
  }
}
