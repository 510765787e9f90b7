import { markRaw } from 'vue'

/** The totals a cart answer carries, as the screen keeps them. */
export interface ShownTotals {
  checkedTotalNum: number | string
  checkedPrice: number | string
  allChecked: boolean
  notice: string
}

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null

/** The totals of an answer's data; only the fields the answer carries (none for a missing data). */
export function totalsOf(data: unknown): Partial<ShownTotals> {
  const totals = record(data)
  if (!totals) return {}
  const shown: Partial<ShownTotals> = {}
  if ('total_num' in totals) shown.checkedTotalNum = totals.total_num as number | string
  if ('total_price' in totals) shown.checkedPrice = totals.total_price as number | string
  if ('is_check_all' in totals) shown.allChecked = Number(totals.is_check_all) === 1 || totals.is_check_all === true
  if ('notice' in totals) shown.notice = totals.notice == null ? '' : String(totals.notice)
  return shown
}

/** What an emptied cart shows: nothing selected, and no badge. */
export const EMPTY_CART_TOTALS = { total_num: 0, total_price: 0, is_check_all: 0, notice: '', all_total_num: 0 }

/** The whole cart's count when the answer carries one. */
export function cartCountOf(data: unknown): unknown {
  const totals = record(data)
  return totals && 'all_total_num' in totals ? totals.all_total_num : undefined
}

/**
 * Which answers are still news. Answers may arrive in any order; each request takes a ticket
 * when it is sent, and an answer is taken on a subject (the totals, the badge, the list, one
 * product's quantity) only when nothing sent after it has been taken on that subject already,
 * so a late answer never overwrites what a newer one showed.
 */
export class AnswerOrder {
  private sent = 0
  private taken = new Map<string, number>()

  ticket(): number {
    return ++this.sent
  }

  take(subject: string, ticket: number): boolean {
    if (ticket < (this.taken.get(subject) ?? 0)) return false
    this.taken.set(subject, ticket)
    return true
  }
}

export const createAnswerOrder = () => markRaw(new AnswerOrder())
