/*
 * Drives the calculator through press(), with key sequences written as blank-separated text, and
 * compares its two lines, its notice and the values handed to the listener. Each sequence runs on
 * a new calculator, so no case depends on another. The tables move from typing and operators to
 * evaluation, exact results carried on, the limits of an amount, errors, deleting and clearing.
 */
import { describe, expect, it } from 'vitest'
import { CashCalculator, type CalculatorKey } from './calculator'

/** Presses the keys (separated by blanks) on a new calculator; what it shows and what it handed on. */
function run(keys: string) {
  // Keeps "" and undefined as entries of their own, so a key that hands on an empty value differs
  // from one that hands on nothing.
  const sent: (string | undefined)[] = []
  const calculator = new CashCalculator((value) => sent.push(value))
  // The cast switches off the check of key names: press() treats a key it does not recognise as a
  // digit, so a misspelt one would land in the entry line.
  for (const key of keys.split(' ')) calculator.press(key as CalculatorKey)
  return { top: calculator.topText, bottom: calculator.bottomText, sent }
}

describe('typing numbers', () => {
  it.each([
    ['1 2 3', '123'],
    ['0 5', '0'],
    ['0 0', '0'],
    ['0 00', '0'],
    ['00', ''],
    ['0 . 5', '0.5'],
    ['. 5', '5'],
    ['5 . . 2', '5.2'],
    ['5 . 2 .', '5.2'],
    ['1 00 0', '1000'],
    ['1 2 del', '1'],
    ['1 del del', ''],
  ])('%s leaves the entry line at [%s] and sends nothing', (keys, bottom) => {
    expect(run(keys)).toEqual({ top: '', bottom, sent: [] })
  })
})

describe('operators', () => {
  // In the row with three del keys, the first two empty the result 15 and the third drops the "="
  // piece. The upper line then ends in 3, so the typed 4 continues it to 34.
  it.each([
    ['1 2 +', '12 +', ''],
    ['6 + ×', '6 ×', ''],
    ['6 × ÷', '6 ÷', ''],
    ['6 × +', '6 × +', ''],
    ['6 × -', '6 × -', ''],
    ['6 + -', '6 -', ''],
    ['6 × - +', '6 × +', ''],
    ['6 - ×', '6 ×', ''],
    ['×', '', ''],
    ['+', '', ''],
    ['5 . +', '', '5.'],
    ['1 + 2 ×', '1 + 2 ×', ''],
    ['1 + 2 = ×', '3 ×', ''],
    ['1 2 + 3 = del del del 4 +', '12 + 34 +', ''],
    ['1 2 + del', '12', ''],
  ])('%s gives [%s] over [%s]', (keys, top, bottom) => {
    expect(run(keys)).toMatchObject({ top, bottom })
  })
})

describe('evaluating with =', () => {
  // In [6 × =] the entry is empty, so the trailing operator is left out of the evaluation and 6 is
  // the result; the upper line stays as it was and gains no "=".
  it.each([
    ['1 2 + 3 =', '12 + 3 =', '15', ['15']],
    ['1 2 + 3 = × 2 =', '15 × 2 =', '30', ['15', '30']],
    ['6 × - 2 =', '6 × - 2 =', '-12', ['-12']],
    ['2 + 3 × 4 =', '2 + 3 × 4 =', '14', ['14']],
    ['8 - 2 - 1 =', '8 - 2 - 1 =', '5', ['5']],
    ['8 ÷ 4 ÷ 2 =', '8 ÷ 4 ÷ 2 =', '1', ['1']],
    ['1 - 3 =', '1 - 3 =', '-2', ['-2']],
    ['7 =', '7 =', '7', ['7']],
    ['0 . 1 + 0 . 2 =', '0.1 + 0.2 =', '0.3', ['0.3']],
    ['1 . 1 × 3 =', '1.1 × 3 =', '3.3', ['3.3']],
    ['1 9 . 9 × 3 =', '19.9 × 3 =', '59.7', ['59.7']],
    ['0 . 3 - 0 . 1 =', '0.3 - 0.1 =', '0.2', ['0.2']],
    ['1 0 ÷ 3 =', '10 ÷ 3 =', '3.3333333333', ['3.3333333333']],
    ['2 ÷ 3 =', '2 ÷ 3 =', '0.6666666667', ['0.6666666667']],
    ['1 . 5 × 2 =', '1.5 × 2 =', '3', ['3']],
    ['5 . =', '', '5.', ['5.']],
    ['6 × =', '6 ×', '6', ['6']],
    ['6 + =', '6 +', '6', ['6']],
  ])('%s: [%s] over [%s], sending %j', (keys, top, bottom, sent) => {
    expect(run(keys)).toEqual({ top, bottom, sent })
  })

  it('moves a result up on a second =, sending "", and evaluates it again on a third', () => {
    // The first = leaves 15 below, the second moves it up and empties the entry, and the third
    // finds only the upper line and evaluates that.
    expect(run('1 2 + 3 = =')).toEqual({ top: '15', bottom: '', sent: ['15', ''] })
    expect(run('1 2 + 3 = = =')).toEqual({ top: '15 =', bottom: '15', sent: ['15', '', '15'] })
  })

  it('continues a number the upper line ends in, as an operator key does', () => {
    expect(run('1 2 + 3 = del del del 4 =')).toEqual({ top: '12 + 34 =', bottom: '46', sent: ['15', '46'] })
  })

  it('does nothing on empty lines', () => {
    expect(run('=')).toEqual({ top: '', bottom: '', sent: [] })
  })
})

/** The keys that type a number digit by digit. */
const typed = (number: string) => [...number].join(' ')

describe('carrying a result on', () => {
  // The last digit shows which value was used: 0.6666666667 × 3 would give 2.0000000001, while the
  // exact 2/3 gives 2.
  it.each([
    // The shown result is rounded; the next expression goes on with the exact value.
    ['2 ÷ 3 = × 3 =', '0.6666666667 × 3 =', '2', ['0.6666666667', '2']],
    ['1 0 ÷ 3 = × 3 =', '3.3333333333 × 3 =', '10', ['3.3333333333', '10']],
    ['1 ÷ 3 = + 1 ÷ 3 = × 3 =', '0.6666666667 × 3 =', '2', ['0.3333333333', '0.6666666667', '2']],
    ['2 ÷ 3 = = × 3 =', '0.6666666667 × 3 =', '2', ['0.6666666667', '', '2']],
    ['2 ÷ 3 = = =', '0.6666666667 =', '0.6666666667', ['0.6666666667', '', '0.6666666667']],
    ['1 - 2 ÷ 3 = × 3 =', '0.3333333333 × 3 =', '1', ['0.3333333333', '1']],
    ['2 - 8 ÷ 3 = × 3 =', '-0.6666666667 × 3 =', '-2', ['-0.6666666667', '-2']],
    ['2 ÷ 3 = × 3 = - 1 =', '2 - 1 =', '1', ['0.6666666667', '2', '1']],
  ])('%s: [%s] over [%s], sending %j', (keys, top, bottom, sent) => {
    expect(run(keys)).toEqual({ top, bottom, sent })
  })

  // In the last row 0.25 is carried up and the 5 continues it to 0.255, so the sum must follow the
  // new digits and give 1.255.
  it.each([
    // The upper line emptied by deleting, or a result that was typed on, no longer stands for the exact value.
    ['2 ÷ 3 = × del del 5 × 3 =', '5 × 3 =', '15'],
    ['2 ÷ 3 = del × 3 =', '0.666666666 × 3 =', '1.999999998'],
    ['1 ÷ 4 = × del 5 + 1 =', '0.255 + 1 =', '1.255'],
  ])('%s: [%s] over [%s]', (keys, top, bottom) => {
    expect(run(keys)).toMatchObject({ top, bottom })
  })
})

describe('the length of an amount', () => {
  // The key 00 is taken or refused as a whole: after 123456 it would make eight digits, so not
  // even one 0 is added. A shown result counts as the entry too, so ten decimals leave no room for
  // a 5.
  it.each([
    [typed('1234567'), '1234567', ''],
    [`${typed('1234567')} 8`, '1234567', '金额最多7位整数'],
    [`${typed('123456')} 00`, '123456', '金额最多7位整数'],
    [typed('1234567.12'), '1234567.12', ''],
    [`${typed('12.34')} 5`, '12.34', '金额最多两位小数'],
    [`${typed('12.3')} 00`, '12.3', '金额最多两位小数'],
    [`${typed('12.3')} 0`, '12.30', ''],
    [`${typed('12.34')} 5 del`, '12.3', ''],
    [`${typed('12.34')} 5 +`, '', ''],
    ['2 ÷ 3 = 5', '0.6666666667', '金额最多两位小数'],
  ])('%s leaves [%s] with the notice %j', (keys, bottom, notice) => {
    // Built by hand because run() does not return the notice.
    const sent: (string | undefined)[] = []
    const calculator = new CashCalculator((value) => sent.push(value))
    for (const key of keys.split(' ')) calculator.press(key as CalculatorKey)
    expect({ bottom: calculator.bottomText, notice: calculator.notice }).toEqual({ bottom, notice })
  })

  // Only the final result is measured, by its size without the sign: -10000000 is refused, yet a
  // product far above the limit passes once it is divided back to 9999999. Values below ten
  // decimals round to 0.
  it.each([
    [`${typed('9999999')} × ${typed('9999999')} =`, '金额过大', ['']],
    [`${typed('9999999')} + 1 =`, '金额过大', ['']],
    [`0 - ${typed('5000000')} × 2 =`, '金额过大', ['']],
    [`${typed('9999999.99')} + 0 =`, '9999999.99', ['9999999.99']],
    [`${typed('9999999')} × ${typed('9999999')} ÷ ${typed('9999999')} =`, '9999999', ['9999999']],
    [`1 ÷ ${typed('9999999')} =`, '0.0000001', ['0.0000001']],
    [`1 ÷ ${typed('9999999')} ÷ 1 0 0 0 =`, '0.0000000001', ['0.0000000001']],
    [`1 ÷ ${typed('9999999')} ÷ ${typed('100000')} =`, '0', ['0']],
  ])('%s shows [%s] and sends %j, never an exponent form', (keys, bottom, sent) => {
    expect(run(keys)).toMatchObject({ bottom, sent })
  })

  it('starts afresh after a result too large, as after a division by zero', () => {
    const large = `${typed('9999999')} × ${typed('9999999')} =`
    expect(run(`${large} 3`)).toMatchObject({ bottom: '3' })
    expect(run(`${large} +`)).toMatchObject({ top: '9999999 × 9999999 =', bottom: '' })
    expect(run(`${large} del`)).toMatchObject({ bottom: '' })
    // The second = sends twice: it clears the error and hands on "", then evaluates the upper line
    // again, which is too large once more.
    expect(run(`${large} =`)).toMatchObject({ bottom: '金额过大', sent: ['', '', ''] })
  })
})

describe('division by zero', () => {
  // The error is cleared before the key acts, so a point then meets an empty entry and is ignored.
  // 00 is accepted here because the entry was not yet empty when it was checked, and 5 may follow
  // since only a lone 0 blocks digits.
  it.each([
    ['5 ÷ 0 =', '5 ÷ 0 =', 'Infinity', ['Infinity']],
    ['0 ÷ 0 =', '0 ÷ 0 =', 'NaN', ['NaN']],
    ['5 ÷ 0 + 1 =', '5 ÷ 0 + 1 =', 'Infinity', ['Infinity']],
    ['5 ÷ 0 × 0 =', '5 ÷ 0 × 0 =', 'NaN', ['NaN']],
    ['1 - 5 ÷ 0 =', '1 - 5 ÷ 0 =', '-Infinity', ['-Infinity']],
    ['5 ÷ 0 = 3', '5 ÷ 0 =', '3', ['Infinity']],
    ['5 ÷ 0 = .', '5 ÷ 0 =', '', ['Infinity']],
    ['5 ÷ 0 = 0', '5 ÷ 0 =', '0', ['Infinity']],
    ['5 ÷ 0 = 00 5', '5 ÷ 0 =', '005', ['Infinity']],
    ['5 ÷ 0 = del', '5 ÷ 0 =', '', ['Infinity']],
    ['5 ÷ 0 = +', '5 ÷ 0 =', '', ['Infinity']],
    ['5 ÷ 0 = ×', '5 ÷ 0 =', '', ['Infinity']],
    ['5 ÷ 0 = =', '5 ÷ 0 =', 'Infinity', ['Infinity', '', 'Infinity']],
  ])('%s: [%s] over [%s], sending %j', (keys, top, bottom, sent) => {
    expect(run(keys)).toEqual({ top, bottom, sent })
  })

  it('reads a number with leading zeros typed after an error as the decimal it shows', () => {
    expect(run('5 ÷ 0 = 00 5 × 2 =')).toMatchObject({ top: '005 × 2 =', bottom: '10' })
  })

  it('keeps a negative infinity that was typed on: the expression cannot be read and nothing is sent', () => {
    // -Infinity is not among the texts a key clears first, so the 7 is appended to it. As the
    // upper line is already evaluated, = moves this text up and sends "".
    expect(run('1 - 5 ÷ 0 = 7 =')).toEqual({ top: '-Infinity7', bottom: '', sent: ['-Infinity', ''] })
    expect(run('1 - 5 ÷ 0 = 7 = =')).toEqual({ top: '-Infinity7 =', bottom: '', sent: ['-Infinity', ''] })
    expect(run('1 - 5 ÷ 0 = × 2 =')).toEqual({ top: '-Infinity × 2 =', bottom: '2', sent: ['-Infinity'] })
  })
})

describe('unreadable expressions', () => {
  it('keep the entry line and send nothing', () => {
    // The upper line ends in a number's digits and the entry continues it into 1.52.5.
    const result = run('1 . 5 + del 2 . 5 =')
    // The "=" mark is set before the evaluation, so it shows even though the unreadable result
    // changes nothing else.
    expect(result).toEqual({ top: '1.52.5 =', bottom: '2.5', sent: [] })
  })
})

describe('deleting', () => {
  // Deleting takes single characters from the entry but whole pieces from the upper line, where
  // "=" is a piece as well: 12 goes in one press.
  it.each([
    ['1 2 + 3 = del', '12 + 3 =', '1'],
    ['1 2 + 3 = del del', '12 + 3 =', ''],
    ['1 2 + 3 = del del del', '12 + 3', ''],
    ['1 2 + 3 = del del del del', '12 +', ''],
    ['1 2 + 3 = del del del del del', '12', ''],
    ['1 2 + 3 = del del del del del del', '', ''],
    ['del', '', ''],
  ])('%s gives [%s] over [%s]', (keys, top, bottom) => {
    expect(run(keys)).toMatchObject({ top, bottom })
  })
})

describe('C', () => {
  it('empties both lines and sends no value', () => {
    // C calls the listener without an argument, which arrives as undefined and stays distinct from
    // the "" that = can send.
    expect(run('1 2 + 3 = C')).toEqual({ top: '', bottom: '', sent: ['15', undefined] })
  })
})
