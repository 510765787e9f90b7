// The lines of a shipped order under check: what was ordered and what the shop has confirmed so
// far. The phone only reports counts; which line a scanned barcode belongs to is decided here.
import { productListPicture } from '../catalogue/pictures.js'
import type { Db } from '../db/open.js'
import { statement } from '../db/statements.js'
import { yuan } from '../http/money.js'
import { refuse } from '../http/reply.js'
import { ORDER_CANCELLED, ORDER_EXPIRED, ORDER_SHIPPED, ORDER_SIGNED } from './status.js'
import type { OrderRow } from './views.js'

interface CheckRow {
  order_product_id: number
  product_id: number
  product_name: string
  product_unit: string
  price: number
  send_num: number
  get_num: number
  barcode: string
}

const LINES = `SELECT op.id AS order_product_id, op.product_id, op.product_name, op.product_unit, op.price,
  op.num AS send_num, COALESCE(c.get_num, 0) AS get_num, p.barcode
  FROM order_products op JOIN products p ON p.id = op.product_id
  LEFT JOIN check_counts c ON c.order_product_id = op.id
  WHERE op.order_id = ?`

/** Only a shipped order is checked; the refusal says why another one is not. */
export function requireCheckable(order: OrderRow): void {
  if (order.status === ORDER_SHIPPED) return
  if (order.status === ORDER_SIGNED) refuse('该订单已提交对货')
  if (order.status === ORDER_CANCELLED || order.status === ORDER_EXPIRED) refuse('该订单已取消')
  refuse('订单尚未发货，还不能对货')
}

export function checkLineView(row: CheckRow, imageBase: string) {
  return {
    order_product_id: row.order_product_id,
    product_id: row.product_id,
    product_name: row.product_name,
    list_img_path: imageBase + productListPicture(row.product_id),
    price: yuan(row.price),
    product_unit: row.product_unit,
    send_num: row.send_num,
    get_num: row.get_num,
    is_checked: row.get_num >= row.send_num ? 1 : 0,
    bar_code: row.barcode,
  }
}

export function allLines(db: Db, orderId: number): CheckRow[] {
  return statement(db, `${LINES} ORDER BY op.id`).all(orderId) as CheckRow[]
}

/** A page of the lines still to check (`checked` 0) or complete (1), in order-line order. */
export function checkPage(db: Db, orderId: number, checked: 0 | 1, rows: number, offset: number): CheckRow[] {
  return statement(db, `${LINES} AND (COALESCE(c.get_num, 0) >= op.num) = ? ORDER BY op.id LIMIT ? OFFSET ?`)
    .all(orderId, checked, rows, offset) as CheckRow[]
}

/**
 * The order's lines for a scanned code or a line chosen by hand. Nothing found is an empty list,
 * with a note whether the code is unknown or names goods this order does not hold.
 */
export function lookUpLines(db: Db, orderId: number, barCode: string, orderProductId: number): { lines: CheckRow[]; note: string } {
  if (orderProductId > 0) {
    const lines = statement(db, `${LINES} AND op.id = ?`).all(orderId, orderProductId) as CheckRow[]
    return { lines, note: lines.length ? '' : '本订单没有该商品' }
  }
  if (!barCode) return { lines: [], note: '请扫描商品条码' }
  const lines = statement(db, `${LINES} AND p.barcode = ? ORDER BY op.id`).all(orderId, barCode) as CheckRow[]
  if (lines.length) return { lines, note: '' }
  const known = statement(db, 'SELECT 1 FROM products WHERE barcode = ?').get(barCode)
  return { lines, note: known ? '该商品不在本订单中' : '未识别的条码' }
}

/**
 * Adds `num` (negative to correct an overcount) to a line's confirmed quantity. The quantity
 * stays between 0 and the ordered quantity: a delivery is checked against what was sold.
 */
export function confirmCount(db: Db, line: CheckRow, num: number, now: number): void {
  if (num === 0) refuse('验货数量不能为0')
  const next = line.get_num + num
  if (next > line.send_num) refuse(`超出订单数量，该商品最多还能核验${line.send_num - line.get_num}件`)
  if (next < 0) refuse(`该商品已验${line.get_num}件，最多只能减少${line.get_num}件`)
  statement(db, `INSERT INTO check_counts (order_product_id, get_num, updated_at) VALUES (?, ?, ?)
    ON CONFLICT (order_product_id) DO UPDATE SET get_num = excluded.get_num, updated_at = excluded.updated_at`)
    .run(line.order_product_id, next, now)
}

/** The line with this id and the id of its order, when it belongs to one of the shop's orders. */
export function ownLine(db: Db, shopId: number, orderProductId: number): { orderId: number } {
  const row = statement(db, `SELECT op.order_id FROM order_products op JOIN orders o ON o.id = op.order_id
    WHERE op.id = ? AND o.shop_id = ?`).get(orderProductId, shopId) as { order_id: number } | undefined
  if (!row) refuse('商品不存在')
  return { orderId: row.order_id }
}
