// "Buy again": the order's goods go back into the cart, each as far as stock and the activity's
// day limit allow; what cannot be bought any more is skipped.
import { addCappedLines } from '../cart/lines.js'
import type { Db } from '../db/open.js'
import { refuse } from '../http/reply.js'

export function buyAgain(db: Db, shopId: number, orderId: number, now: number): number {
  return db.transaction(() => {
    const lines = db.prepare('SELECT product_id, num FROM order_products WHERE order_id = ? ORDER BY id').all(orderId) as { product_id: number; num: number }[]
    const added = addCappedLines(db, shopId, lines, now)
    if (added === 0) refuse('该订单的商品已下架或库存不足')
    return added
  })()
}
