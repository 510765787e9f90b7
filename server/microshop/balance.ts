// The micro-shop's withdrawable balance: member recharges and counter payments come in,
// withdrawals go out. Every movement is logged with the balance after it, in the caller's
// transaction, and the balance never goes below zero.
import type { Db } from '../db/open.js'
import { yuan } from '../http/money.js'
import { refuse } from '../http/reply.js'
import { dayRange, timeText } from './time.js'

export type BalanceKind = 'recharge' | 'payment' | 'withdrawal'

export const kindNames: Record<BalanceKind, string> = { recharge: '微信充值', payment: '会员消费', withdrawal: '提现' }
const kindTypes: Record<BalanceKind, number> = { recharge: 1, payment: 2, withdrawal: 3 }

export const WITHDRAW_LIMIT = 50_000

interface Movement {
  shopId: number
  kind: BalanceKind
  /** cents; positive in, negative out */
  change: number
  cardId?: number
  now: number
}

export function moveStoreBalance(db: Db, m: Movement): number {
  const changed = db.prepare('UPDATE shop_store_details SET balance = balance + ? WHERE shop_id = ? AND balance + ? >= 0')
    .run(m.change, m.shopId, m.change)
  if (changed.changes === 0) refuse('可提现金额不足')
  const { balance } = db.prepare('SELECT balance FROM shop_store_details WHERE shop_id = ?').get(m.shopId) as { balance: number }
  db.prepare(`INSERT INTO store_balance_logs (shop_id, kind, card_id, in_or_out, amount, after_balance, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`).run(m.shopId, m.kind, m.cardId ?? null, m.change < 0 ? -1 : 1, Math.abs(m.change), balance, m.now)
  return balance
}

export function withdrawnToday(db: Db, shopId: number, now: number): number {
  const [from, to] = dayRange(now)
  const row = db.prepare(`SELECT COALESCE(SUM(amount), 0) AS sum FROM store_balance_logs
    WHERE shop_id = ? AND kind = 'withdrawal' AND created_at >= ? AND created_at < ?`).get(shopId, from, to) as { sum: number }
  return row.sum
}

/** One withdrawal a day, at most WITHDRAW_LIMIT, never more than the balance. Returns the balance after. */
export function withdraw(db: Db, shopId: number, amount: number, now: number): number {
  if (amount > WITHDRAW_LIMIT) refuse(`每次最多可提现${WITHDRAW_LIMIT / 100}元`)
  return db.transaction(() => {
    if (withdrawnToday(db, shopId, now) > 0) refuse('每天只能提现一次，请明天再来')
    return moveStoreBalance(db, { shopId, kind: 'withdrawal', change: -amount, now })
  })()
}

interface LogRow {
  id: number
  kind: BalanceKind
  in_or_out: number
  amount: number
  after_balance: number
  created_at: number
  card_number: string | null
  mobile: string | null
}

export interface LogFilter {
  shopId: number
  kind?: BalanceKind
  cardId?: number
  from: number
  to: number
  rows: number
  offset: number
}

export function balanceLogs(db: Db, f: LogFilter) {
  const rows = db.prepare(`SELECT l.id, l.kind, l.in_or_out, l.amount, l.after_balance, l.created_at, c.card_number, c.mobile
    FROM store_balance_logs l LEFT JOIN member_cards c ON c.id = l.card_id
    WHERE l.shop_id = @shopId AND (@kind IS NULL OR l.kind = @kind) AND (@cardId IS NULL OR l.card_id = @cardId)
      AND l.created_at >= @from AND l.created_at < @to
    ORDER BY l.created_at DESC, l.id DESC LIMIT @rows OFFSET @offset`)
    .all({ ...f, kind: f.kind ?? null, cardId: f.cardId ?? null }) as LogRow[]
  return rows.map((row) => ({
    id: row.id,
    type: kindTypes[row.kind],
    type_name: kindNames[row.kind],
    in_or_out: row.in_or_out,
    money: yuan(row.amount),
    amount: `${row.in_or_out < 0 ? '-' : '+'}${yuan(row.amount)}`,
    after_balance: yuan(row.after_balance),
    card_number: row.card_number ?? '',
    mobile: row.mobile ?? '',
    create_time: timeText(row.created_at),
  }))
}

export const balanceKindOf = (type: number): BalanceKind | undefined =>
  (Object.keys(kindTypes) as BalanceKind[]).find((kind) => kindTypes[kind] === type)
