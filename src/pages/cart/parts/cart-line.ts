import { toCount } from '../../../components/product-card/price'

/** The running activity of a cart line; its day limit caps the quantity on the cart tab. */
export interface CartActivity {
  limit_day_num?: number | string
}

/** One line of the server cart, with the server's field names; counts may arrive as text. */
export interface CartLine {
  id: number | string
  product_id: number | string
  product_name?: string
  param_str?: string
  image_path?: string
  shop_price?: string | number
  /** Text while the user has emptied the quantity field. */
  num: number | string
  salable_num: number | string
  is_on_sale: number | string
  checked: number | string | boolean
  current_act?: CartActivity | null
  /** The line's position in the answer of the checkout check. */
  index?: number
}

export const isWithdrawn = (line: CartLine) => toCount(line.is_on_sale) === 0
export const isSoldOut = (line: CartLine) => !isWithdrawn(line) && toCount(line.salable_num) === 0
export const isShort = (line: CartLine) => {
  const stock = toCount(line.salable_num)
  return stock > 0 && toCount(line.num) > stock
}

/** The stamp over a line's picture: withdrawn wins over sold out. */
export function stampOf(line: CartLine): string {
  if (isWithdrawn(line)) return '已下架'
  return isSoldOut(line) ? '已售罄' : ''
}

/** Every stock problem of a line, as the stock-problem box lists them. */
export function stockTips(line: CartLine): string[] {
  const tips: string[] = []
  if (isWithdrawn(line)) tips.push('已下架')
  if (isSoldOut(line)) tips.push('已售罄')
  if (isShort(line)) tips.push('库存不足')
  return tips
}

/** The selected lines of a checkout-check answer that cannot be ordered as they stand. */
export function stockProblems(lines: CartLine[]): CartLine[] {
  return lines
    .map((line, index) => ({ ...line, index }))
    .filter((line) => isChecked(line) && stockTips(line).length > 0)
}

export const isChecked = (line: CartLine) => line.checked === true || toCount(line.checked) === 1

/** The lines of a carts answer's data; anything that is not a line object is left out. */
export function linesOf(data: unknown): CartLine[] {
  const list = (data as { list?: unknown } | null)?.list
  if (!Array.isArray(list)) return []
  return list.filter((line): line is CartLine => typeof line === 'object' && line !== null && 'product_id' in line)
}

/** A quantity the user left empty or unreadable. */
export const hasQuantity = (line: CartLine) => Number.isFinite(Number.parseInt(String(line.num), 10))
