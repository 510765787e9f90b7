import { evaluate, OPERATORS } from './expression'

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

/** Division by zero and 0 ÷ 0; every key first clears them. */
const isErrorResult = (text: string) => text === 'Infinity' || text === 'NaN'
const isDigit = (char: string) => char >= '0' && char <= '9'

export class CashCalculator {
  topText = ''
  bottomText = ''

  constructor(private readonly onChange: CalculatorListener) {}

  /** The last character of the upper line. */
  private get last(): string {
    return this.topText.slice(-1)
  }

  press(key: CalculatorKey) {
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
    this.bottomText += digit
  }

  numTapB(key: ZeroKey) {
    if (this.bottomText === '0') return
    if (key === '00' && this.bottomText === '') return
    if (isErrorResult(this.bottomText)) this.bottomText = ''
    this.bottomText += key
  }

  numTapC() {
    if (isErrorResult(this.bottomText)) this.bottomText = ''
    if (this.bottomText !== '' && !this.bottomText.includes('.')) this.bottomText += '.'
  }

  deleteNum() {
    if (isErrorResult(this.bottomText)) {
      this.bottomText = ''
    } else if (this.bottomText !== '') {
      this.bottomText = this.bottomText.slice(0, -1)
    } else if (this.topText !== '') {
      this.topText = this.topText.split(' ').slice(0, -1).join(' ')
    }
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
      // A result is carried into a new expression.
      this.topText = this.topText.endsWith('=') ? `${this.bottomText} ${op}` : `${this.withEntry()} ${op}`
      this.bottomText = ''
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
        this.topText = this.bottomText
        this.bottomText = ''
        return this.onChange('')
      }
      const expression = this.withEntry()
      this.topText = `${expression} =`
      return this.show(evaluate(expression))
    }
    if (this.topText === '') return
    this.show(evaluate(this.pendingExpression()))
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

  /** A result goes to the lower line and is handed on; an unreadable expression changes nothing more. */
  private show(result: string | null) {
    if (result === null) return
    this.bottomText = result
    this.onChange(result)
  }

  clearAll() {
    this.topText = ''
    this.bottomText = ''
    this.onChange()
  }
}
