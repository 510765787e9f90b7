/*
 * Checks that fractional, out-of-range and NaN progress comes out as a whole number from 0 to 100.
 */
import { describe, expect, it } from 'vitest'
import { ringPercent } from './ring-percent'

describe('ringPercent', () => {
  it.each([
    [0, 0],
    [42.4, 42],
    [99.6, 100],
    [100, 100],
    [130, 100],
    [-5, 0],
    [Number.NaN, 0],
  ])('%s → %s', (progress, expected) => {
    expect(ringPercent(progress)).toBe(expected)
  })
})
