const integer = (value: unknown) => Number.parseInt(String(value), 10)

/**
 * The unread total after adding n: a missing or unreadable total counts as 0, the sum never drops
 * below 0, and an n that is no number (a conversation without a count) clears the total.
 */
export function adjustedTotal(total: unknown, n: number): number {
  if (!Number.isFinite(n)) return 0
  const base = integer(total)
  return Math.max(0, (Number.isFinite(base) ? base : 0) + Math.trunc(n))
}

/**
 * The sum of the unread counts in an `offline` answer, whose entries come as a list or as a
 * record; undefined when there is nothing to count. Entries without a readable count add 0.
 */
export function offlineSum(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const entries: unknown[] = Array.isArray(data) ? data : Object.values(data)
  let sum = 0
  for (const entry of entries) {
    const n = typeof entry === 'object' && entry !== null ? integer((entry as { msgNum?: unknown }).msgNum) : Number.NaN
    if (Number.isFinite(n)) sum += n
  }
  return sum
}
