// The cart of one shop: its lines with their current prices and the totals the screens show.
// A line's price is the running activity's price, otherwise the wholesale price.
import { productListPicture } from '../catalogue/pictures.js'
import type { Db } from '../db/open.js'
import { statement } from '../db/statements.js'
import { yuan } from '../http/money.js'
import { refuse } from '../http/reply.js'
import { discountNotice } from './discount.js'

export interface LineRow {
  id: number
  product_id: number
  num: number
  checked: number
  name: string
  unit: string
  salable_num: number
  is_on_sale: number
  wholesale_price: number
  param_str: string | null
  act_id: number | null
  act_name: string | null
  act_price: number | null
  limit_day_num: number | null
}

const LINES_SQL = `SELECT c.id, c.product_id, c.num, c.checked, p.name, p.unit, p.salable_num, p.is_on_sale,
    p.wholesale_price, a.id AS act_id, a.act_name, a.act_price, a.limit_day_num,
    (SELECT group_concat(cp.name || ':' || pp.value, ' ') FROM product_params pp
      JOIN category_params cp ON cp.id = pp.param_id WHERE pp.product_id = p.id) AS param_str
  FROM cart_lines c JOIN products p ON p.id = c.product_id
  LEFT JOIN activities a ON a.id = (SELECT MIN(x.id) FROM activities x WHERE x.product_id = p.id
    AND x.start_time <= @now AND x.end_time >= @now)
  WHERE c.shop_id = @shop`

export function cartLines(db: Db, shopId: number, now: number, productIds?: number[]): LineRow[] {
  const only = productIds?.length ? ` AND c.product_id IN (${productIds.map(() => '?').join(',')})` : ''
  return statement(db, `${LINES_SQL}${only} ORDER BY c.created_at DESC, c.id DESC`).all({ now, shop: shopId }, ...(productIds ?? [])) as LineRow[]
}

export const linePrice = (line: LineRow) => line.act_price ?? line.wholesale_price

export function cartTotals(lines: LineRow[]) {
  const chosen = lines.filter((line) => line.checked)
  const amount = chosen.reduce((sum, line) => sum + linePrice(line) * line.num, 0)
  return {
    total_num: chosen.reduce((sum, line) => sum + line.num, 0),
    total_price: yuan(amount),
    is_check_all: lines.length > 0 && chosen.length === lines.length ? 1 : 0,
    notice: discountNotice(amount),
    all_total_num: lines.reduce((sum, line) => sum + line.num, 0),
  }
}

export function selectionTotals(lines: LineRow[]) {
  const { all_total_num: _all, ...totals } = cartTotals(lines)
  return totals
}

interface ProductLimits {
  id: number
  unit: string
  salable_num: number
  is_on_sale: number
  limit_day_num: number | null
  /** how much of it the shop has ordered today, in orders that still stand */
  ordered_today: number
}

export function startOfDay(now: number): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** The product's stock and day limit as they stand for one shop now. */
export function productLimits(db: Db, shopId: number, productId: number, now: number): ProductLimits {
  const product = statement(db, `SELECT p.id, p.unit, p.salable_num, p.is_on_sale, (SELECT MIN(a.limit_day_num)
      FROM activities a WHERE a.product_id = p.id AND a.start_time <= @now AND a.end_time >= @now) AS limit_day_num,
    (SELECT COALESCE(SUM(op.num), 0) FROM order_products op JOIN orders o ON o.id = op.order_id
      WHERE o.shop_id = @shop AND op.product_id = p.id AND o.created_at >= @today AND o.status NOT IN (5, 6)) AS ordered_today
    FROM products p WHERE p.id = @product`).get({ now, shop: shopId, product: productId, today: startOfDay(now) }) as ProductLimits | undefined
  if (!product) refuse('商品不存在')
  return product
}

/**
 * Refuses a quantity the product cannot have in a cart: withdrawn, sold out, short, or over the
 * day limit once what the shop ordered today is counted with it.
 */
export function checkQuantity(product: ProductLimits, num: number): void {
  if (!product.is_on_sale) refuse('该商品已下架')
  if (product.salable_num === 0) refuse('该商品已售罄')
  if (num > product.salable_num) refuse(`库存不足，最多可购买${product.salable_num}${product.unit}`)
  if (product.limit_day_num !== null && num + product.ordered_today > product.limit_day_num) {
    refuse(`活动商品每天限购${product.limit_day_num}${product.unit}`)
  }
}

/** The most of a product a cart may hold now (0 when it may hold none). */
export function allowedQuantity(product: ProductLimits): number {
  if (!product.is_on_sale) return 0
  const leftToday = product.limit_day_num === null ? Number.MAX_SAFE_INTEGER : Math.max(0, product.limit_day_num - product.ordered_today)
  return Math.min(product.salable_num, leftToday)
}

/**
 * Adds goods to a shop's cart, each line as far as stock and the activity's day limit allow, and
 * selects what it added; returns how many lines grew. Run inside the caller's transaction.
 */
export function addCappedLines(db: Db, shopId: number, lines: { product_id: number; num: number }[], now: number): number {
  const existing = db.prepare('SELECT num FROM cart_lines WHERE shop_id = ? AND product_id = ?')
  const upsert = db.prepare(`INSERT INTO cart_lines (shop_id, product_id, num, checked, created_at) VALUES (?, ?, ?, 1, ?)
    ON CONFLICT (shop_id, product_id) DO UPDATE SET num = excluded.num, checked = 1`)
  let grown = 0
  for (const line of lines) {
    const had = (existing.get(shopId, line.product_id) as { num: number } | undefined)?.num ?? 0
    const num = Math.min(had + line.num, allowedQuantity(productLimits(db, shopId, line.product_id, now)))
    if (num <= had) continue
    upsert.run(shopId, line.product_id, num, now)
    grown += 1
  }
  return grown
}

export function lineView(line: LineRow, imageBase: string) {
  return {
    id: line.id,
    product_id: line.product_id,
    product_name: line.name,
    param_str: line.param_str ?? '',
    image_path: imageBase + productListPicture(line.product_id),
    shop_price: yuan(linePrice(line)),
    num: line.num,
    salable_num: line.salable_num,
    is_on_sale: line.is_on_sale,
    checked: line.checked,
    product_unit: line.unit,
    ...(line.act_id === null ? {} : {
      current_act: { act_id: line.act_id, act_name: line.act_name, act_price: yuan(line.act_price ?? 0), limit_day_num: line.limit_day_num },
    }),
  }
}
