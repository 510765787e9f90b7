/*
 * Checks how a cart is cut into pages of eight, above all which page counts as the last one.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from './cart-line'
import { pageOf } from './cart-paging'

/**
 * product_id runs from 1, so the expected ids read as positions in the cart.
 */
const cart = (count: number) =>
  Array.from({ length: count }, (_, i): CartLine => ({ id: i, product_id: i + 1, num: 1, salable_num: 9, is_on_sale: 1, checked: 1 }))

describe('pageOf', () => {
  it.each([
    ['an empty cart', 0, 1, [], true],
    ['a part page', 5, 1, [1, 2, 3, 4, 5], true],
    ['a full first page of an exact cart', 8, 1, [1, 2, 3, 4, 5, 6, 7, 8], false],
    ['the empty page after an exact cart', 8, 2, [], true],
    ['the last part page', 17, 3, [17], true],
    ['a middle page', 24, 2, [9, 10, 11, 12, 13, 14, 15, 16], false],
  ])('%s: %i lines, page %i shows %j (last: %s)', (_name, count, pageNum, shown, isLast) => {
    const page = pageOf(cart(count), pageNum, 8)
    expect(page.lines.map((line) => line.product_id)).toEqual(shown)
    expect(page.isLast).toBe(isLast)
    // Page 3 of 17 lines reports 16 to 24: the end is not cut back to the cart's length.
    expect([page.startRecord, page.endRecord]).toEqual([(pageNum - 1) * 8, pageNum * 8])
  })
})
