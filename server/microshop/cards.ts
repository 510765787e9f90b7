// Member cards of a micro-shop. A card is addressed by its number within its own shop only:
// another shop's card reads as unknown. Points move only through addPoints, which logs every
// change in the caller's transaction and never lets the points go below zero.
import type { Db } from '../db/open.js'
import { yuan } from '../http/money.js'
import { text, type Params } from '../http/params.js'
import { refuse } from '../http/reply.js'
import { timeText } from './time.js'

export interface CardRow {
  id: number
  shop_id: number
  card_number: string
  real_name: string
  mobile: string
  integral: number
  integral_total: number
  balance: number
  order_total_count: number
  created_at: number
}

const CARD_NUMBER_RULE = /^[0-9A-Za-z]{1,20}$/

export function cardNumberOf(params: Params): string {
  const value = text(params, 'card_number', '会员卡号', 20)
  if (!CARD_NUMBER_RULE.test(value)) refuse('会员卡号只能由数字和字母组成')
  return value
}

export function ownCard(db: Db, shopId: number, cardNumber: string): CardRow {
  const card = db.prepare('SELECT * FROM member_cards WHERE shop_id = ? AND card_number = ?').get(shopId, cardNumber) as CardRow | undefined
  if (!card) refuse('会员卡不存在')
  return card
}

export function ownCardById(db: Db, shopId: number, cardId: number): CardRow {
  const card = db.prepare('SELECT * FROM member_cards WHERE shop_id = ? AND id = ?').get(shopId, cardId) as CardRow | undefined
  if (!card) refuse('会员卡不存在')
  return card
}

export function cardView(card: CardRow) {
  return {
    user_id: card.id,
    card_number: card.card_number,
    real_name: card.real_name,
    mobile: card.mobile,
    integral: card.integral,
    integral_total: card.integral_total,
    order_total_count: card.order_total_count,
    balance: yuan(card.balance),
    create_time: timeText(card.created_at),
  }
}

/** Adds (or, negative, takes) points; refuses "积分不足" when the card holds too few. Returns the points after. */
export function addPoints(db: Db, cardId: number, change: number, whyInfo: string, now: number): number {
  const changed = db.prepare(`UPDATE member_cards SET integral = integral + @change,
      integral_total = integral_total + MAX(@change, 0) WHERE id = @id AND integral + @change >= 0`).run({ change, id: cardId })
  if (changed.changes === 0) refuse('积分不足')
  const { integral } = db.prepare('SELECT integral FROM member_cards WHERE id = ?').get(cardId) as { integral: number }
  db.prepare('INSERT INTO member_integral_logs (card_id, why_info, add_num, after_balance, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(cardId, whyInfo, change, integral, now)
  return integral
}
