import type { ProductActivity, ProductItem } from './types'

/** Counts and stock arrive as numbers or decimal text; anything unreadable counts as 0. */
export function toCount(value: unknown): number {
  const n = Number.parseInt(String(value), 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * A wholesale price is only sent to an approved, logged-in shop. Absent, null, empty text and
 * the number 0 all mean "no price for you", which shows "登录后查看" instead.
 */
export function hasPrice(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

export function firstActivity(item: Pick<ProductItem, 'act_list'>): ProductActivity | undefined {
  return Array.isArray(item.act_list) && item.act_list.length > 0 ? item.act_list[0] : undefined
}

/** Text that is worth showing: not null and not empty. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
