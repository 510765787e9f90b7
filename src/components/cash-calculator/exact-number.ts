// Exact arithmetic for money: a value is a fraction of two big integers, so 0.1 + 0.2 is 0.3 and
// never 0.30000000000000004. A zero denominator holds the results of a division by zero the way
// the display names them: n > 0 "Infinity", n < 0 "-Infinity", n = 0 "NaN".

export interface Exact {
  readonly n: bigint
  /** Never negative. */
  readonly d: bigint
}

/** Digits shown after the decimal point of a result that does not end sooner (10 ÷ 3). */
export const FRACTION_DIGITS = 10
const SCALE = 10n ** BigInt(FRACTION_DIGITS)

const abs = (x: bigint) => (x < 0n ? -x : x)
const sign = (x: bigint) => (x > 0n ? 1n : x < 0n ? -1n : 0n)

function gcd(a: bigint, b: bigint): bigint {
  a = abs(a)
  b = abs(b)
  while (b) [a, b] = [b, a % b]
  return a
}

function make(n: bigint, d: bigint): Exact {
  if (d < 0n) [n, d] = [-n, -d]
  if (d === 0n) return { n: sign(n), d: 0n }
  const g = gcd(n, d) || 1n
  return { n: n / g, d: d / g }
}

export const isFiniteValue = (x: Exact) => x.d !== 0n

export function add(a: Exact, b: Exact): Exact {
  // Two infinities of one sign stay that infinity; the cross formula would make them NaN.
  if (!isFiniteValue(a) && !isFiniteValue(b)) return a.n !== 0n && a.n === b.n ? a : make(0n, 0n)
  return make(a.n * b.d + b.n * a.d, a.d * b.d)
}
export const negate = (a: Exact): Exact => ({ n: -a.n, d: a.d })
export const subtract = (a: Exact, b: Exact) => add(a, negate(b))
export const multiply = (a: Exact, b: Exact) => make(a.n * b.n, a.d * b.d)
export const divide = (a: Exact, b: Exact) => make(a.n * b.d, a.d * b.n)

const NUMBER = /^(\d+)(?:\.(\d*))?$/

/** Reads an unsigned decimal such as 12, 12. or 0.5; null when it is none. */
export function parseUnsigned(text: string): Exact | null {
  const match = NUMBER.exec(text)
  if (!match) return null
  const [, whole, fraction = ''] = match
  return make(BigInt(whole + fraction), 10n ** BigInt(fraction.length))
}

/** Reads a decimal with an optional sign, as the entry line shows a number (-3, 12., 7.005). */
export function parseDecimal(text: string): Exact | null {
  const negative = text.startsWith('-')
  const value = parseUnsigned(negative || text.startsWith('+') ? text.slice(1) : text)
  return value && negative ? negate(value) : value
}

/** Rounds n / d to a whole number, halves away from zero. */
function roundHalfAway(n: bigint, d: bigint): bigint {
  const q = (2n * abs(n) + d) / (2n * d)
  return n < 0n ? -q : q
}

/** The value in hundredths, halves rounded towards positive infinity (-1.005 gives -1.00). */
export function toCents(x: Exact): bigint {
  const twice = 200n * x.n + x.d
  const denominator = 2n * x.d
  // Floor division of a possibly negative numerator.
  const q = twice / denominator
  return twice % denominator !== 0n && twice < 0n ? q - 1n : q
}

/** Hundredths as a plain decimal text without trailing zeros: 701n gives 7.01, 1200n gives 12. */
export function centsText(cents: bigint): string {
  return fixedText(cents, 2)
}

function fixedText(units: bigint, places: number): string {
  const scale = 10n ** BigInt(places)
  const whole = abs(units) / scale
  const fraction = (abs(units) % scale).toString().padStart(places, '0').replace(/0+$/, '')
  return `${units < 0n ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`
}

/** Whether the value has more digits before the point than `digits` (its size, whatever its sign). */
export function exceedsWholeDigits(x: Exact, digits: number): boolean {
  return abs(x.n) >= 10n ** BigInt(digits) * x.d
}

/**
 * The result as the entry line shows it: whole numbers without a point, no trailing zeros and at
 * most ten decimals, rounded halves away from zero; never an exponent form.
 */
export function formatResult(x: Exact): string {
  if (!isFiniteValue(x)) return x.n > 0n ? 'Infinity' : x.n < 0n ? '-Infinity' : 'NaN'
  return fixedText(roundHalfAway(x.n * SCALE, x.d), FRACTION_DIGITS)
}
