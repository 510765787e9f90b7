// Counter payments: the owner takes an amount from a member at the counter. The payment comes
// into the micro-shop's withdrawable balance and earns the member one point per whole yuan;
// the member's prepaid card balance is left alone (spending it needs the member's own consent).
import type { Db } from '../db/open.js'
import { yuan } from '../http/money.js'
import { moveStoreBalance } from './balance.js'
import { addPoints, type CardRow } from './cards.js'

export const pointsFor = (cents: number) => Math.floor(cents / 100)

export function quote(card: CardRow, amount: number) {
  return {
    cart_number: card.card_number,
    card_number: card.card_number,
    real_name: card.real_name,
    mobile: card.mobile,
    product_total_price: yuan(amount),
    add_integral_num: pointsFor(amount),
    integral: card.integral,
  }
}

/** Records a payment in one transaction: the order, the points, the card's count, the balance. */
export function recordPayment(db: Db, card: CardRow, amount: number, now: number) {
  return db.transaction(() => {
    const points = pointsFor(amount)
    const after = points > 0 ? addPoints(db, card.id, points, '消费赠送积分', now) : card.integral
    db.prepare('UPDATE member_cards SET order_total_count = order_total_count + 1 WHERE id = ?').run(card.id)
    moveStoreBalance(db, { shopId: card.shop_id, kind: 'payment', change: amount, cardId: card.id, now })
    const order = db.prepare(`INSERT INTO member_orders (shop_id, card_id, paid_price, add_integral_num, after_integral_num, created_at)
      VALUES (?, ?, ?, ?, ?, ?)`).run(card.shop_id, card.id, amount, points, after, now)
    return { id: Number(order.lastInsertRowid), paid_price: yuan(amount), add_integral_num: points, after_integral_num: after }
  })()
}
