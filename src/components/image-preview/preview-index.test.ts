/*
 * Checks that a starting index is clamped into the picture list, and that the counter counts from
 * one.
 */
import { describe, expect, it } from 'vitest'
import { counterText, startIndex } from './preview-index'

describe('image preview index', () => {
  it.each([
    [2, 3, 2],
    [0, 3, 0],
    [5, 3, 2],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
    [1, 0, 0],
  ])('opened at %s of %s pictures starts at %s', (current, total, expected) => {
    // For 5 of 3, min(5, 2) gives 2; an empty list returns 0 before clamping could yield -1.
    expect(startIndex(current, total)).toBe(expected)
  })

  it.each([
    [2, 3, '3 / 3'],
    [0, 3, '1 / 3'],
    [1, 5, '2 / 5'],
  ])('index %s of %s reads %j', (current, total, text) => {
    expect(counterText(current, total)).toBe(text)
  })
})
