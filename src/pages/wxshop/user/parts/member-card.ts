import { isRecord } from '../../../../store/types'

/** A member card as the server returns it. */
export interface MemberCard {
  user_id: string | number
  card_number: string
  real_name: string
  mobile: string
  integral: string | number
  integral_total: string | number
  order_total_count: string | number
}

export function emptyCard(): MemberCard {
  return { user_id: '', card_number: '', real_name: '', mobile: '', integral: '', integral_total: '', order_total_count: '' }
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : '')

/** The card in data; fields the server left out stay empty, and no answer crashes the screen. */
export function toMemberCard(data: unknown): MemberCard {
  const card = emptyCard()
  if (!isRecord(data)) return card
  return {
    user_id: text(data.user_id),
    card_number: String(text(data.card_number)),
    real_name: String(text(data.real_name)),
    mobile: String(text(data.mobile)),
    integral: text(data.integral),
    integral_total: text(data.integral_total),
    order_total_count: text(data.order_total_count),
  }
}

/** A member's QR code carries the card number after the first "="; a code without one is the number itself. */
export function cardNumberOf(scanned: string): string {
  const at = scanned.indexOf('=')
  return at < 0 ? scanned : scanned.slice(at + 1)
}

export const cardQuery = (card_number: string) => `card_number=${encodeURIComponent(card_number)}`
