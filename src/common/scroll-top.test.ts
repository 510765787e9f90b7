/*
 * Tries both thresholds and the band between them, where 2010 px returns whichever visibility was
 * passed in.
 */
import { expect, it } from 'vitest'
import { scrollTopVisibility } from './scroll-top'

it.each([
  [false, 2021, true],
  [false, 2020, false],
  [false, 2010, false],
  [true, 2010, true],
  [true, 2000, true],
  [true, 1999, false],
])('visible %s at %d px gives %s', (before, offset, after) => {
  expect(scrollTopVisibility(before, offset)).toBe(after)
})
