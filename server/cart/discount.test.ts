/*
 * Pins the notice text on and around the tier thresholds, such as 99_999 cents, one cent short of
 * the last tier.
 */
import { describe, expect, it } from 'vitest'
import { discountNotice } from './discount.js'

describe('discountNotice', () => {
  it.each([
    [0, ''],
    [15_050, '再买¥49.50可享满200减10'],
    [20_000, '已享满200减10，再买¥300.00可享满500减30'],
    [99_999, '已享满500减30，再买¥0.01可享满1000减80'],
    [100_000, '已享满1000减80'],
  ])('for %i cents reads "%s"', (amount, text) => {
    expect(discountNotice(amount)).toBe(text)
  })
})
