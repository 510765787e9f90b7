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
