/*
 * Maps checkout lines and order products, whose image and price fields differ in name, to one
 * all-text row shape.
 */
import type { CheckoutLine, OrderProduct } from './types'

/** One line of the folded goods list, as the list draws it. */
export interface GoodsLine {
  /**
   * Product id plus position, such as "12-0", so a product listed twice still gets two keys.
   */
  key: string
  image: string
  name: string
  price: string
  num: string
}

/**
 * Zero survives as "0"; a plain falsy test would blank it.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export const checkoutGoods = (lines: CheckoutLine[]): GoodsLine[] =>
  lines.map((line, i) => ({ key: `${text(line.product_id)}-${i}`, image: text(line.image_path), name: text(line.product_name), price: text(line.shop_price), num: text(line.num) }))

export const orderGoods = (lines: OrderProduct[]): GoodsLine[] =>
  lines.map((line, i) => ({ key: `${text(line.product_id)}-${i}`, image: text(line.list_img_path), name: text(line.product_name), price: text(line.price), num: text(line.num) }))
