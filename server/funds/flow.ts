// The shop's balance and its fund-flow log: every change of the available balance writes one
// movement in the same transaction, so the log always adds up to the balance.
import type { Db } from '../db/open.js'
import { refuse } from '../http/reply.js'

export const TRADE_RECHARGE = 1
export const TRADE_ORDER_PAY = 2
export const TRADE_ORDER_REFUND = 3

export const tradeTypes = [
  { id: TRADE_RECHARGE, name: '充值' },
  { id: TRADE_ORDER_PAY, name: '订单支付' },
  { id: TRADE_ORDER_REFUND, name: '订单退款' },
]

export function availableBalance(db: Db, shopId: number): number {
  const row = db.prepare('SELECT enable_money FROM shop_accounts WHERE shop_id = ?').get(shopId) as { enable_money: number } | undefined
  return row?.enable_money ?? 0
}

interface Movement {
  shopId: number
  tradeType: number
  whyInfo: string
  /** cents; positive in, negative out */
  change: number
  orderId?: number
  now: number
}

/** Moves the available balance; call inside the caller's transaction. */
export function moveBalance(db: Db, m: Movement): void {
  if (m.change === 0) return
  const changed = db.prepare('UPDATE shop_accounts SET enable_money = enable_money + ? WHERE shop_id = ? AND enable_money + ? >= 0')
    .run(m.change, m.shopId, m.change)
  if (changed.changes === 0) refuse('账户余额不足')
  db.prepare(`INSERT INTO fund_flows (shop_id, trade_type, why_info, in_or_out, amount, order_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`).run(m.shopId, m.tradeType, m.whyInfo, m.change < 0 ? -1 : 1, Math.abs(m.change), m.orderId ?? null, m.now)
}
