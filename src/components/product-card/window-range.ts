export interface WindowInput {
  /** Scroll offset of the scroll container. */
  scrollTop: number
  viewportHeight: number
  /** Where the grid starts inside the scrolled content. */
  gridTop: number
  rowHeight: number
  rowCount: number
  /** Rows kept drawn beyond each edge of the viewport, so a fast flick shows no blank. */
  overscan: number
}

/** The rows of a grid of uniform rows that are near the viewport: [start, end). */
export function rowsInView(input: WindowInput): { start: number; end: number } {
  const { scrollTop, viewportHeight, gridTop, rowHeight, rowCount, overscan } = input
  if (rowCount <= 0) return { start: 0, end: 0 }
  if (!(rowHeight > 0)) return { start: 0, end: Math.min(rowCount, overscan * 2) }
  const top = scrollTop - gridTop
  const first = Math.floor(top / rowHeight) - overscan
  const last = Math.ceil((top + viewportHeight) / rowHeight) + overscan
  const start = Math.min(Math.max(0, first), rowCount)
  const end = Math.max(start, Math.min(rowCount, last))
  return { start, end }
}

/**
 * Places the drawn rows in a fixed set of `pool` slots: row r sits in slot r mod pool, and the
 * window is widened to `pool` rows where the grid has them. When the window moves by a row, the
 * row leaving it and the row entering it share a slot, so a scrolled grid updates elements in
 * place instead of creating and dropping them. Returns the row of each slot, or null.
 */
export function rowsInSlots(range: { start: number; end: number }, pool: number, rowCount: number): (number | null)[] {
  const size = Math.max(pool, range.end - range.start)
  const end = Math.min(rowCount, range.start + size)
  const start = Math.max(0, end - size)
  const slots: (number | null)[] = new Array(size).fill(null)
  for (let row = start; row < end; row++) slots[row % size] = row
  return slots
}
