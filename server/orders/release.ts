// Ending an unpaid order: by the shop (status 5) or when its time to pay ran out (status 6).
// Stock, the coupon and the balance part go back; a provider payment still open is void.
import { COUPON_USABLE, COUPON_USED } from '../coupons/shop-coupons.js'
import type { Db } from '../db/open.js'
import { moveBalance, TRADE_ORDER_REFUND } from '../funds/flow.js'
import { refuse } from '../http/reply.js'
import { ORDER_UNPAID } from './status.js'

interface OpenOrder {
  id: number
  shop_id: number
  order_code: string
  paid_balance_price: number
  shop_coupon_id: number | null
}

/** Call inside a transaction. Refuses an order that is no longer unpaid. */
export function releaseOrder(db: Db, orderId: number, status: number, now: number): void {
  const order = db.prepare(`SELECT id, shop_id, order_code, paid_balance_price, shop_coupon_id FROM orders
    WHERE id = ? AND status = ${ORDER_UNPAID}`).get(orderId) as OpenOrder | undefined
  if (!order) refuse('该订单已不能取消')
  db.prepare('UPDATE orders SET status = ?, status_at = ? WHERE id = ?').run(status, now, order.id)
  const lines = db.prepare('SELECT product_id, num FROM order_products WHERE order_id = ?').all(order.id) as { product_id: number; num: number }[]
  const restock = db.prepare('UPDATE products SET salable_num = salable_num + ?, sale_num = MAX(0, sale_num - ?) WHERE id = ?')
  for (const line of lines) restock.run(line.num, line.num, line.product_id)
  if (order.shop_coupon_id !== null) {
    db.prepare(`UPDATE shop_coupons SET status = ${COUPON_USABLE}, order_id = NULL WHERE id = ? AND status = ${COUPON_USED}`).run(order.shop_coupon_id)
  }
  db.prepare('UPDATE payments SET status = 2 WHERE order_id = ? AND status = 0').run(order.id)
  moveBalance(db, {
    shopId: order.shop_id, tradeType: TRADE_ORDER_REFUND, whyInfo: `订单取消退款 ${order.order_code}`,
    change: order.paid_balance_price, orderId: order.id, now,
  })
}
