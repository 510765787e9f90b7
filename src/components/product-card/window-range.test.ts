import { describe, expect, it } from 'vitest'
import { rowsInView, type WindowInput } from './window-range'

const base: WindowInput = { scrollTop: 0, viewportHeight: 700, gridTop: 500, rowHeight: 250, rowCount: 1000, overscan: 2 }

describe('rowsInView', () => {
  it.each([
    ['grid still below the viewport', {}, { start: 0, end: 3 }],
    ['scrolled far down', { scrollTop: 500 + 250 * 400 }, { start: 398, end: 405 }],
    ['at the very end', { scrollTop: 500 + 250 * 999 }, { start: 997, end: 1000 }],
    ['empty grid', { rowCount: 0 }, { start: 0, end: 0 }],
    ['row height not measured yet', { rowHeight: 0, rowCount: 10 }, { start: 0, end: 4 }],
    ['scrolled past the whole grid', { scrollTop: 500 + 250 * 2000, rowCount: 10 }, { start: 10, end: 10 }],
  ])('%s', (_name, change, expected) => {
    expect(rowsInView({ ...base, ...change })).toEqual(expected)
  })

  it('keeps the drawn rows bounded however long the grid grows', () => {
    const { start, end } = rowsInView({ ...base, rowCount: 100_000, scrollTop: 10_000_000 })
    expect(end - start).toBeLessThanOrEqual(Math.ceil(base.viewportHeight / base.rowHeight) + 2 * base.overscan + 1)
  })
})
