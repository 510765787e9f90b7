// Orders move on by themselves: an unpaid one is cancelled when its time to pay is over, a paid
// one leaves the warehouse and then goes to the carrier. The moves are worked out from the time
// each state began, so they are the same whether the sweep runs often or late.
import type { Db } from '../db/open.js'
import { releaseOrder } from './release.js'
import {
  HANDOVER_MS, ORDER_EXPIRED, ORDER_PACKED, ORDER_PAID, ORDER_SHIPPED, ORDER_UNPAID, PAY_WITHIN_MS, PICKING_MS,
} from './status.js'

export function moveOrders(db: Db, now: number): void {
  db.transaction(() => {
    const overdue = db.prepare(`SELECT id FROM orders WHERE status = ${ORDER_UNPAID} AND created_at <= ?`).all(now - PAY_WITHIN_MS) as { id: number }[]
    for (const order of overdue) releaseOrder(db, order.id, ORDER_EXPIRED, now)
    db.prepare(`UPDATE orders SET status = ${ORDER_PACKED}, status_at = status_at + ${PICKING_MS}
      WHERE status = ${ORDER_PAID} AND status_at <= ?`).run(now - PICKING_MS)
    db.prepare(`UPDATE orders SET status = ${ORDER_SHIPPED}, status_at = status_at + ${HANDOVER_MS}
      WHERE status = ${ORDER_PACKED} AND status_at <= ?`).run(now - HANDOVER_MS)
  })()
}

/** Moves a paid order on to `status` at once, as if its time had come (test mode only). */
export function moveOrderNow(db: Db, orderId: number, status: number, now: number): boolean {
  if (status < ORDER_PACKED || status > ORDER_SHIPPED) return false
  return db.prepare(`UPDATE orders SET status = ?, status_at = ? WHERE id = ? AND status BETWEEN ${ORDER_PAID} AND ?`)
    .run(status, now, orderId, status - 1).changes > 0
}
