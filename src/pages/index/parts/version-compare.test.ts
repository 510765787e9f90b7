/*
 * Checks the version order above, equal and below, with multi-digit parts, missing trailing parts
 * and empty or undefined input.
 */
import { expect, it } from 'vitest'
import { versionStringCompare } from './version-compare'

it.each([
  ['1.8.84', '1.8.83', 1],
  ['1.10.0', '1.9.9', 1],
  ['2', '1.99.99', 1],
  ['1.8.83', '1.8.83', 0],
  ['1.8', '1.8.0', 0],
  ['1.8.82', '1.8.83', -1],
  ['', '1.0', -1],
  [undefined, '0', 0],
])('%j against %j gives %d', (a, b, expected) => {
  expect(versionStringCompare(a, b)).toBe(expected)
})
