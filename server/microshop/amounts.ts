// Amounts typed on the phone ("12", "12.5", "12.50", "12.") read as cents; anything else is
// refused rather than rounded, so a payment is never recorded for a sum nobody saw. Each fault
// has its own message, so that the owner knows what to correct.
import type { Params } from '../http/params.js'
import { refuse } from '../http/reply.js'

/** A decimal number of any size and precision, negative or not. */
const DECIMAL_RULE = /^(-?)(\d+)(?:\.(\d*))?$/
/** The largest amount has seven digits before the point: 9999999.99. */
const MAX_WHOLE_DIGITS = 7

export function amountCents(params: Params, name: string, label: string): number {
  const value = params[name] === undefined || params[name] === null ? '' : String(params[name]).trim()
  if (value === '') refuse(`请输入${label}`)
  const decimal = DECIMAL_RULE.exec(value)
  if (!decimal) refuse(`请输入正确的${label}`)
  const [, minus, whole, fraction = ''] = decimal
  if (minus || /^0*$/.test(whole + fraction)) refuse(`${label}必须大于0`)
  const digits = whole.replace(/^0+(?=\d)/, '')
  if (digits.length > MAX_WHOLE_DIGITS) refuse(`${label}过大`)
  if (fraction.length > 2) refuse(`${label}最多两位小数`)
  return Number(digits) * 100 + Number(fraction.padEnd(2, '0'))
}
