/*
 * Checks the two steps of drawing a long grid: rowsInView turns scroll offsets into a half-open
 * range of rows, and rowsInSlots lays such a range into reusable slots. Each function gets
 * hand-written input, so a failure in one does not show up as a failure in the other.
 */
import { describe, expect, it } from 'vitest'
import { rowsInSlots, rowsInView, type WindowInput } from './window-range'

const base: WindowInput = { scrollTop: 0, viewportHeight: 700, gridTop: 500, rowHeight: 250, rowCount: 1000, overscan: 2 }

describe('rowsInView', () => {
  // Worked case, scrolled far down: the viewport starts at row 400, so the range starts at 400 - 2
  // = 398 and ends at ceil(100700 / 250) + 2 = 405.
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

describe('rowsInSlots', () => {
  // For the range 10 to 14, six slots widen it to rows 10 to 15. Row 12 lands in slot 12 % 6 = 0
  // and row 10 in slot 4, hence the rotated order.
  it.each([
    ['first rows of a short grid', { start: 0, end: 3 }, 6, 4, [0, 1, 2, 3, null, null]],
    ['widened to the pool below the window', { start: 10, end: 14 }, 6, 100, [12, 13, 14, 15, 10, 11]],
    ['widened upwards at the end of the grid', { start: 97, end: 100 }, 6, 100, [96, 97, 98, 99, 94, 95]],
    ['empty grid', { start: 0, end: 0 }, 6, 0, [null, null, null, null, null, null]],
    ['window longer than the pool', { start: 0, end: 8 }, 6, 100, [0, 1, 2, 3, 4, 5, 6, 7]],
  ])('%s', (_name, range, pool, rowCount, expected) => {
    expect(rowsInSlots(range, pool, rowCount)).toEqual(expected)
  })

  it('moves only one row to another slot when the window moves by one row', () => {
    const before = rowsInSlots({ start: 20, end: 28 }, 8, 1000)
    const after = rowsInSlots({ start: 21, end: 29 }, 8, 1000)
    const changed = before.filter((row, slot) => after[slot] !== row)
    expect(changed).toEqual([20])
    expect(after[20 % 8]).toBe(28)
  })
})
