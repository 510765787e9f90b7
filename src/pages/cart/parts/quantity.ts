import { toCount } from '../../../components/product-card/price'
import { hasQuantity, type CartLine } from './cart-line'

export type StepAction = 'add' | 'subtract'
/** Either the quantity to send, or the message that explains why nothing is sent. */
export type StepResult = { num: number } | { refusal: string }

/**
 * What a tap on minus or plus asks for. A line over its stock (or, where the day limit applies,
 * over the activity's day limit) is brought down to it whichever button was tapped. A field the
 * user has emptied holds no quantity; either button then asks for the smallest one, 1.
 */
export function stepQuantity(line: CartLine, action: StepAction, applyDayLimit: boolean): StepResult {
  const stock = toCount(line.salable_num)
  if (stock === 0) return { refusal: '已售罄，请删除' }
  if (!hasQuantity(line)) return { num: 1 }
  const current = toCount(line.num)
  const limit = line.current_act ? toCount(line.current_act.limit_day_num) : 0
  if (applyDayLimit && limit > 0 && current > limit) return { num: limit }
  if (current > stock) return { num: stock }
  if (action === 'subtract') return current <= 1 ? { refusal: '不能再减了' } : { num: current - 1 }
  return current >= stock ? { refusal: '不能再加了' } : { num: current + 1 }
}

/**
 * What a typed quantity sends: nothing for an empty or unreadable field, at least 1 and at most
 * the stock. A sold-out line takes no quantity at all, as with the buttons.
 */
export function typedQuantity(text: string, stockValue: unknown): StepResult | null {
  const value = Number.parseInt(text, 10)
  if (!Number.isFinite(value)) return null
  const stock = toCount(stockValue)
  if (stock === 0) return { refusal: '已售罄，请删除' }
  return { num: Math.min(Math.max(value, 1), stock) }
}
