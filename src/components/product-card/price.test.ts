/*
 * Pins how loosely typed product fields are read: which values count as a price, when a count
 * falls back to 0, and which activity is picked.
 */
import { describe, expect, it } from 'vitest'
import { firstActivity, hasPrice, toCount } from './price'

describe('hasPrice', () => {
  // The number 0 means no price while the text '0.00' is one: hasPrice compares strictly and never
  // converts text.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0.00', true],
    ['12.50', true],
    [3, true],
  ])('%j has a price: %s', (value, expected) => {
    expect(hasPrice(value)).toBe(expected)
  })
})

describe('toCount', () => {
  it.each([
    [3, 3],
    ['7', 7],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('%j reads as %d', (value, expected) => {
    expect(toCount(value)).toBe(expected)
  })
})

it('takes only the first activity, and none from a missing or empty list', () => {
  expect(firstActivity({ act_list: [{ act_price: '1.00' }, { act_price: '2.00' }] })?.act_price).toBe('1.00')
  expect(firstActivity({ act_list: [] })).toBeUndefined()
  expect(firstActivity({ act_list: null })).toBeUndefined()
  expect(firstActivity({})).toBeUndefined()
})
