/*
 * Pins the pure helpers behind the amount and card number with tables of input and expected
 * output, with no screen opened.
 */
import { describe, expect, it } from 'vitest'
import { cardNumberOf, keepTwoDecimal } from './amount'

describe('keepTwoDecimal', () => {
  // Halves go up, not away from zero: -1.005 gives -1, while -1.006 is past the half and gives
  // -1.01.
  it.each([
    ['15', 15],
    ['12.345', 12.35],
    ['7.005', 7.01],
    ['1.005', 1.01],
    ['12.', 12],
    ['3.3333333333', 3.33],
    ['0.3', 0.3],
    ['-3', -3],
    ['-1.005', -1],
    ['-1.006', -1.01],
    ['0.004', 0],
  ])('rounds %s to %s', (value, amount) => {
    expect(keepTwoDecimal(value)).toBe(amount)
  })

  it.each(['NaN', 'Infinity', '-Infinity', '-Infinity.', '-Infinity7', '金额过大', '1e+21'])('gives no amount for %s', (value) => {
    expect(keepTwoDecimal(value)).toBe('')
  })
})

describe('the card number of a scanned code', () => {
  it.each([
    ['card=123', '123'],
    ['123', '123'],
    ['a=1&b=2', '1&b=2'],
    ['card=', ''],
  ])('%s gives %s', (scanned, card) => {
    expect(cardNumberOf(scanned)).toBe(card)
  })
})
