/*
 * Checks the order each sort tab gives next, starting from the states the tab can meet.
 */
import { expect, it } from 'vitest'
import { nextPriceOrder, nextSaleOrder } from './sort-order'

it.each([
  ['', 'sale_num_asc', 1],
  ['sale_num_asc', 'sale_num_desc', 2],
  ['sale_num_desc', 'sale_num_asc', 1],
  ['price_asc', 'sale_num_desc', 2],
  ['price_desc', 'sale_num_desc', 2],
])('the sales tab after %j orders by %s', (before, order_by, saleOrder) => {
  expect(nextSaleOrder(before)).toEqual({ order_by, saleOrder })
})

// Direction 0 means the price tab was never used; it starts ascending, just as it does after
// descending.
it.each([
  [0, 'price_asc', 1],
  [1, 'price_desc', 2],
  [2, 'price_asc', 1],
])('the price tab from direction %d orders by %s', (before, order_by, priceOrder) => {
  expect(nextPriceOrder(before)).toEqual({ order_by, priceOrder })
})
