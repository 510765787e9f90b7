// "Buy again": the order's goods go back into the cart, each as far as stock and the activity's
// day limit allow; what cannot be bought any more is skipped.
import { allowedQuantity, productLimits } from '../cart/lines.js'
import type { Db } from '../db/open.js'
import { refuse } from '../http/reply.js'

export function buyAgain(db: Db, shopId: number, orderId: number, now: number): number {
  return db.transaction(() => {
    const lines = db.prepare('SELECT product_id, num FROM order_products WHERE order_id = ? ORDER BY id').all(orderId) as { product_id: number; num: number }[]
    const existing = db.prepare('SELECT num FROM cart_lines WHERE shop_id = ? AND product_id = ?')
    const upsert = db.prepare(`INSERT INTO cart_lines (shop_id, product_id, num, checked, created_at) VALUES (?, ?, ?, 1, ?)
      ON CONFLICT (shop_id, product_id) DO UPDATE SET num = excluded.num, checked = 1`)
    let added = 0
    for (const line of lines) {
      const had = (existing.get(shopId, line.product_id) as { num: number } | undefined)?.num ?? 0
      const num = Math.min(had + line.num, allowedQuantity(productLimits(db, line.product_id, now)))
      if (num <= had) continue
      upsert.run(shopId, line.product_id, num, now)
      added += 1
    }
    if (added === 0) refuse('该订单的商品已下架或库存不足')
    return added
  })()
}
