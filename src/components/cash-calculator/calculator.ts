import { exceedsWholeDigits, formatResult, isFiniteValue, type Exact } from './exact-number'
import { evaluate, OPERATORS, type Carried } from './expression'

// The cashier calculator's two lines and its keys. The upper line (topText) holds the expression,
// its pieces separated by single blanks and ending in " =" after an evaluation; the lower line
// (bottomText) holds the number being typed or the last result. Only "=" and "C" hand a value on.

export const calculatorButAList = ['7', '8', '9', '4', '5', '6', '1', '2', '3'] as const
export const calculatorButBList = ['0', '00'] as const
export const calculatorButCList = ['÷', '×'] as const
export const calculatorButDList = ['+', '-'] as const

export type DigitKey = (typeof calculatorButAList)[number]
export type ZeroKey = (typeof calculatorButBList)[number]
export type TimesKey = (typeof calculatorButCList)[number]
export type PlusKey = (typeof calculatorButDList)[number]
export type CalculatorKey = DigitKey | ZeroKey | TimesKey | PlusKey | '.' | 'del' | 'C' | '='

/** What the calculator hands on: absent after "C", "" or a number as the lower line shows it. */
export type CalculatorListener = (value?: string) => void

/** The payment's largest amount, 9999999.99: digits before and after the point. */
export const WHOLE_DIGITS = 7
export const DECIMAL_DIGITS = 2
export const TOO_MANY_WHOLE_DIGITS = `金额最多${WHOLE_DIGITS}位整数`
export const TOO_MANY_DECIMALS = '金额最多两位小数'
/** Shown in place of a result that no payment can take. */
export const TOO_LARGE = '金额过大'

/** Division by zero, 0 ÷ 0 and a result too large to be an amount; every key first clears them. */
const isErrorResult = (text: string) => text === 'Infinity' || text === 'NaN' || text === TOO_LARGE

/** Why a number cannot be typed: more digits before or after the point than an amount has. */
function entryFault(entry: string): string {
  // A negative infinity typed on is no number at all; "=" finds it unreadable.
  const number = /^-?(\d*)(?:\.(\d*))?$/.exec(entry)
  if (!number) return ''
  const [, whole, fraction = ''] = number
  if (whole.length > WHOLE_DIGITS) return TOO_MANY_WHOLE_DIGITS
  return fraction.length > DECIMAL_DIGITS ? TOO_MANY_DECIMALS : ''
}
const isDigit = (char: string) => char >= '0' && char <= '9'

export class CashCalculator {
  topText = ''
  bottomText = ''
  /** Why the last key was refused ("" when it was not); the next key clears it. */
  notice = ''
  /** The exact value of the result the entry line shows, until the entry line changes. */
  private result: Carried | null = null
  /** The exact value of the result the upper line begins with, when one was carried into it. */
  private carried: Carried | null = null

  constructor(private readonly onChange: CalculatorListener) {}

  /** The last character of the upper line. */
  private get last(): string {
    return this.topText.slice(-1)
  }

  press(key: CalculatorKey) {
    this.notice = ''
    if (key === '.') return this.numTapC()
    if (key === 'del') return this.deleteNum()
    if (key === 'C') return this.clearAll()
    if (key === '=') return this.operationalTapC()
    if (key === '0' || key === '00') return this.numTapB(key)
    if (key === '÷' || key === '×') return this.operationalTapA(key)
    if (key === '+' || key === '-') return this.operationalTapB(key)
    return this.numTapA(key)
  }

  numTapA(digit: DigitKey) {
    // A lone 0 takes no digits after it: 05 is never typed.
    if (this.bottomText === '0') return
    if (isErrorResult(this.bottomText)) this.bottomText = ''
    this.typeOn(digit)
  }

  numTapB(key: ZeroKey) {
    if (this.bottomText === '0') return
    if (key === '00' && this.bottomText === '') return
    if (isErrorResult(this.bottomText)) this.bottomText = ''
    this.typeOn(key)
  }

  /** Appends typed digits, unless the number would then be longer than an amount can be. */
  private typeOn(digits: string) {
    const fault = entryFault(this.bottomText + digits)
    if (fault) {
      this.notice = fault
      return
    }
    this.setEntry(this.bottomText + digits)
  }

  numTapC() {
    if (isErrorResult(this.bottomText)) this.bottomText = ''
    if (this.bottomText !== '' && !this.bottomText.includes('.')) this.setEntry(`${this.bottomText}.`)
  }

  deleteNum() {
    if (isErrorResult(this.bottomText)) {
      this.bottomText = ''
    } else if (this.bottomText !== '') {
      this.setEntry(this.bottomText.slice(0, -1))
    } else if (this.topText !== '') {
      this.setTop(this.topText.split(' ').slice(0, -1).join(' '), this.carried)
    }
  }

  /** The entry line edited by a key: it no longer shows a result. */
  private setEntry(text: string) {
    this.bottomText = text
    this.result = null
  }

  /** The upper line, and the carried result it begins with (dropped once the line is empty). */
  private setTop(text: string, carried: Carried | null) {
    this.topText = text
    this.carried = text === '' ? null : carried
  }

  operationalTapA(op: TimesKey) {
    this.operator(op, OPERATORS)
  }

  operationalTapB(op: PlusKey) {
    // After × or ÷ a + or - is appended: it is the sign of the next number ([6 × -]).
    this.operator(op, ['+', '-'])
  }

  /** replaces: the operators at the end of the upper line that the new one takes the place of. */
  private operator(op: string, replaces: readonly string[]) {
    if (isErrorResult(this.bottomText)) {
      this.bottomText = ''
      return
    }
    if (this.bottomText !== '') {
      if (this.bottomText.endsWith('.')) return
      // A result is carried into a new expression, with its exact value.
      if (this.topText.endsWith('=')) this.setTop(`${this.bottomText} ${op}`, this.result)
      else this.setTop(`${this.withEntry()} ${op}`, this.topText === '' ? null : this.carried)
      this.setEntry('')
      return
    }
    if (this.topText === '') return
    this.topText = replaces.includes(this.last) ? `${this.topText.slice(0, -1)}${op}` : `${this.topText} ${op}`
  }

  /**
   * The upper line with the entry added: typed digits continue a number the upper line ends in
   * (after pieces were deleted), otherwise the entry is a piece of its own.
   */
  private withEntry(): string {
    if (this.topText === '') return this.bottomText
    return isDigit(this.last) ? this.topText + this.bottomText : `${this.topText} ${this.bottomText}`
  }

  operationalTapC() {
    if (isErrorResult(this.bottomText)) {
      this.bottomText = ''
      this.onChange('')
    } else if (this.bottomText !== '') {
      // An unfinished number is handed on as it is, without evaluating.
      if (this.bottomText.endsWith('.')) return this.onChange(this.bottomText)
      if (this.topText.endsWith('=')) {
        this.setTop(this.bottomText, this.result)
        this.setEntry('')
        return this.onChange('')
      }
      const expression = this.withEntry()
      this.setTop(`${expression} =`, this.topText === '' ? null : this.carried)
      return this.show(evaluate(expression, this.carried))
    }
    if (this.topText === '') return
    this.show(evaluate(this.pendingExpression(), this.carried))
  }

  /** With an empty lower line: what "=" evaluates of the upper line, marking it evaluated. */
  private pendingExpression(): string {
    const last = this.last
    if (OPERATORS.includes(last) || last === '=') return this.topText.slice(0, -2)
    let expression = this.topText
    if (last === ' ') {
      expression = expression.slice(0, -1)
      if (OPERATORS.includes(expression.slice(-1))) expression = expression.slice(0, -1)
    }
    this.topText += ' ='
    return expression
  }

  /**
   * A result goes to the lower line, rounded, and is handed on; an unreadable expression changes
   * nothing more. A result no payment can take shows as an error and hands on no amount.
   */
  private show(value: Exact | null) {
    if (value === null) return
    if (isFiniteValue(value) && exceedsWholeDigits(value, WHOLE_DIGITS)) {
      this.setEntry(TOO_LARGE)
      return this.onChange('')
    }
    const text = formatResult(value)
    this.bottomText = text
    // Only a number is carried on: an infinity typed on or carried reads as no number.
    this.result = isFiniteValue(value) ? { text, value } : null
    this.onChange(text)
  }

  clearAll() {
    this.setTop('', null)
    this.setEntry('')
    this.onChange()
  }
}
