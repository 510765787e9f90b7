// Amounts typed on the phone ("12", "12.5", "12.50", "12.") read as cents; anything else is
// refused rather than rounded, so a payment is never recorded for a sum nobody saw.
import type { Params } from '../http/params.js'
import { refuse } from '../http/reply.js'

const AMOUNT_RULE = /^(\d{1,7})(?:\.(\d{0,2}))?$/

export function amountCents(params: Params, name: string, label: string): number {
  const value = params[name] === undefined || params[name] === null ? '' : String(params[name]).trim()
  if (value === '') refuse(`请输入${label}`)
  const match = AMOUNT_RULE.exec(value)
  if (!match) refuse(`${label}格式不正确，最多两位小数`)
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (cents === 0) refuse(`${label}必须大于0`)
  return cents
}
