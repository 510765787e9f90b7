import type { CartLine } from './cart-line'

/** One page of the display: its positions in the cart, its lines, and whether the cart ends in it. */
export interface CartPage {
  startRecord: number
  endRecord: number
  lines: CartLine[]
  /** The cart has fewer lines than this page's end: there is nothing more to show after it. */
  isLast: boolean
}

/** Page `pageNum` (from 1) of the whole cart, `pageSize` lines a page. */
export function pageOf(cartList: CartLine[], pageNum: number, pageSize: number): CartPage {
  const startRecord = (pageNum - 1) * pageSize
  const endRecord = pageNum * pageSize
  return { startRecord, endRecord, lines: cartList.slice(startRecord, endRecord), isLast: cartList.length < endRecord }
}
