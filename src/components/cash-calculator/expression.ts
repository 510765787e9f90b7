import { add, divide, multiply, negate, parseUnsigned, subtract, type Exact } from './exact-number'

// The calculator's expressions: numbers and the four operators, separated by blanks, read by hand
// (nothing is ever handed to eval). × and ÷ bind before + and -, each from left to right; a + or -
// where a number is expected is that number's sign ([6 × - 2] is -12).

type Token = { kind: 'number'; value: Exact } | { kind: 'operator'; op: Operator }
export type Operator = '+' | '-' | '×' | '÷'

export const OPERATORS: readonly string[] = ['+', '-', '×', '÷']
const NUMBER_AT = /\d+(?:\.\d*)?/y

/** A result carried into a new expression: the rounded text it shows and the exact value it stands for. */
export interface Carried {
  text: string
  value: Exact
}

function tokenize(expression: string, lead: Carried | null): Token[] | null {
  const tokens: Token[] = []
  let at = 0
  // The expression still begins with the carried result as a piece of its own (not typed on).
  if (lead && (expression === lead.text || expression.startsWith(`${lead.text} `))) {
    tokens.push({ kind: 'number', value: lead.value })
    at = lead.text.length
  }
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

/**
 * The exact value of the expression, or null when it cannot be read. A leading carried result
 * counts with its exact value, not with the rounded text it shows (2 ÷ 3 carried, × 3 is 2).
 */
export function evaluate(expression: string, lead: Carried | null = null): Exact | null {
  const tokens = tokenize(expression, lead)
  if (!tokens?.length) return null
  return new Parser(tokens).parse()
}
