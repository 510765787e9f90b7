import { add, divide, formatResult, multiply, negate, parseUnsigned, subtract, type Exact } from './exact-number'

// The calculator's expressions: numbers and the four operators, separated by blanks, read by hand
// (nothing is ever handed to eval). × and ÷ bind before + and -, each from left to right; a + or -
// where a number is expected is that number's sign ([6 × - 2] is -12).

type Token = { kind: 'number'; value: Exact } | { kind: 'operator'; op: Operator }
export type Operator = '+' | '-' | '×' | '÷'

export const OPERATORS: readonly string[] = ['+', '-', '×', '÷']
const NUMBER_AT = /\d+(?:\.\d*)?(?:e[+-]?\d+)?/y

function tokenize(expression: string): Token[] | null {
  const tokens: Token[] = []
  let at = 0
  while (at < expression.length) {
    const char = expression[at]
    if (char === ' ') {
      at++
    } else if (OPERATORS.includes(char)) {
      tokens.push({ kind: 'operator', op: char as Operator })
      at++
    } else {
      NUMBER_AT.lastIndex = at
      const match = NUMBER_AT.exec(expression)
      if (!match) return null
      at += match[0].length
      // A number runs up to a blank, an operator or the end: 1.52.5 or 5Infinity are not numbers.
      const next = expression[at]
      if (next !== undefined && next !== ' ' && !OPERATORS.includes(next)) return null
      const value = parseUnsigned(match[0])
      if (!value) return null
      tokens.push({ kind: 'number', value })
    }
  }
  return tokens
}

class Parser {
  private at = 0
  constructor(private readonly tokens: Token[]) {}

  parse(): Exact | null {
    const value = this.sum()
    return value && this.at === this.tokens.length ? value : null
  }

  private peekOperator(...ops: Operator[]): Operator | null {
    const token = this.tokens[this.at]
    return token?.kind === 'operator' && ops.includes(token.op) ? token.op : null
  }

  private sum(): Exact | null {
    let value = this.product()
    for (let op = this.peekOperator('+', '-'); value && op; op = this.peekOperator('+', '-')) {
      this.at++
      const right = this.product()
      value = right && (op === '+' ? add(value, right) : subtract(value, right))
    }
    return value
  }

  private product(): Exact | null {
    let value = this.signed()
    for (let op = this.peekOperator('×', '÷'); value && op; op = this.peekOperator('×', '÷')) {
      this.at++
      const right = this.signed()
      value = right && (op === '×' ? multiply(value, right) : divide(value, right))
    }
    return value
  }

  private signed(): Exact | null {
    const sign = this.peekOperator('+', '-')
    if (sign) {
      this.at++
      const value = this.signed()
      return value && (sign === '-' ? negate(value) : value)
    }
    const token = this.tokens[this.at]
    if (token?.kind !== 'number') return null
    this.at++
    return token.value
  }
}

/** The result's text ("15", "3.3333333333", "Infinity"), or null when the expression cannot be read. */
export function evaluate(expression: string): string | null {
  const tokens = tokenize(expression)
  if (!tokens?.length) return null
  const value = new Parser(tokens).parse()
  return value ? formatResult(value) : null
}
