import { centsText, isFiniteValue, parseDecimal, toCents } from '../../../../components/cash-calculator'
import type { Storage } from '../../../../platform/types'

/** The amount being taken travels between the payment screens under this key. */
export const ORDER_PRICE_KEY = 'orderPrice'

/** The amount: the typed text, the calculator's result in yuan (a number), or '' for none. */
export type Amount = string | number

/**
 * A calculator result rounded to the cent, halves towards positive infinity, computed exactly
 * (1.005 gives 1.01, not the 1 a double product would give). A text that is not a finite number
 * (NaN, Infinity) is no amount.
 */
export function keepTwoDecimal(value: string): Amount {
  const exact = parseDecimal(value)
  if (!exact || !isFiniteValue(exact)) return ''
  return Number(centsText(toCents(exact)))
}

/** Why the amount cannot be taken yet, or null when it can: nothing typed, or nothing to take. */
export function amountFault(amount: Amount): string | null {
  if (amount === '') return '请输入金额'
  // A negative result of the calculator, or a typed 0, is refused here before the server is asked.
  if (Number(amount) <= 0) return '收款金额必须大于0'
  return null
}

/** The card number a member's QR code carries: everything after its first "=". */
export function cardNumberOf(scanned: string): string {
  const at = scanned.indexOf('=')
  return at < 0 ? scanned : scanned.slice(at + 1)
}

/** The parameters of the checkout and of its submission. */
export function checkoutParams(storage: Storage, cardNumber: string) {
  return { card_number: cardNumber, product_total_price: storage.get<Amount>(ORDER_PRICE_KEY) ?? '' }
}
