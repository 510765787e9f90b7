// Orders as the list and the detail show them. Prices are the ones the order was placed at.
import { productListPicture } from '../catalogue/pictures.js'
import type { Db } from '../db/open.js'
import { statement } from '../db/statements.js'
import { yuan } from '../http/money.js'
import { refuse } from '../http/reply.js'
import { freightText } from './checkout.js'
import { ORDER_CANCELLED, ORDER_EXPIRED, ORDER_UNPAID } from './status.js'

/**
 * One order as COLUMNS selects it. The price fields are integer cents and become display text only
 * in the views, through yuan.
 */
export interface OrderRow {
  id: number
  order_code: string
  status: number
  created_at: number
  product_total_price: number
  reduce_price: number
  reduce_title: string
  discount_price: number
  freight: number
  pay_price: number
  paid_balance_price: number
  paid_price: number
  remark: string
  consignee: string
  mobile: string
  address_detail: string
  check_order_id: number
}

interface ProductLine {
  order_id: number
  product_id: number
  product_name: string
  price: number
  num: number
}

/**
 * These names must match the fields of OrderRow: the query results are cast, not checked, so a
 * column left out here would be undefined at run time without a type error.
 */
const COLUMNS = `id, order_code, status, created_at, product_total_price, reduce_price, reduce_title, discount_price, freight, pay_price,
  paid_balance_price, paid_price, remark, consignee, mobile, address_detail, check_order_id`

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats in the server's local time zone; getMonth counts from 0, hence the added 1.
 */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** One of the shop's own orders; another shop's is refused as unknown. */
export function ownOrder(db: Db, shopId: number, orderId: number): OrderRow {
  const row = statement(db, `SELECT ${COLUMNS} FROM orders WHERE id = ? AND shop_id = ?`).get(orderId, shopId) as OrderRow | undefined
  if (!row) refuse('订单不存在')
  return row
}

/** The shop's orders in the given states (all when `statuses` is empty), newest first. */
export function orderPage(db: Db, shopId: number, statuses: number[], rows: number, offset: number): OrderRow[] {
  const only = statuses.length ? ` AND status IN (${statuses.join(',')})` : ''
  // The id breaks ties between orders placed in the same millisecond, so that their order is fixed
  // and paging by offset does not repeat or skip one of them.
  return statement(db, `SELECT ${COLUMNS} FROM orders WHERE shop_id = ?${only} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(shopId, rows, offset) as OrderRow[]
}

/**
 * Loads the lines of all the given orders with one query and groups them by order id. An order
 * without lines has no entry in the map, so callers fall back to an empty list.
 */
function productsOf(db: Db, orderIds: number[], imageBase: string) {
  const byOrder = new Map<number, ReturnType<typeof productView>[]>()
  if (!orderIds.length) return byOrder
  // One placeholder per id: three orders give "?,?,?". Sorting by line id keeps each order's
  // products in the order they were inserted.
  const lines = db.prepare(`SELECT order_id, product_id, product_name, price, num FROM order_products
    WHERE order_id IN (${orderIds.map(() => '?').join(',')}) ORDER BY id`).all(...orderIds) as ProductLine[]
  for (const line of lines) {
    const list = byOrder.get(line.order_id) ?? []
    list.push(productView(line, imageBase))
    byOrder.set(line.order_id, list)
  }
  return byOrder
}

/**
 * Name and price come from the order line, so later changes to the product do not alter them; the
 * picture is looked up by product id.
 */
function productView(line: ProductLine, imageBase: string) {
  return {
    product_id: line.product_id,
    product_name: line.product_name,
    list_img_path: imageBase + productListPicture(line.product_id),
    num: line.num,
    price: yuan(line.price),
  }
}

/**
 * The order's worth including any part the balance paid: goods of 20,000 less 1,000 reduction and
 * 500 coupon with free freight make 18,500 cents.
 */
const orderTotal = (o: OrderRow) => o.product_total_price - o.reduce_price - o.discount_price + o.freight

// The list's figure is the detail's: what is payable beyond the balance (the confirmation's 实付款),
// or for an order the balance paid in full, that payment.
function priceInfo(o: OrderRow) {
  if (o.status === ORDER_UNPAID) return { name: '需付款', value: yuan(o.pay_price) }
  // An ended order shows its whole worth, since pay_price leaves out the balance part: of 18,500
  // cents with 5,000 from the balance, pay_price is only 13,500.
  if (o.status === ORDER_CANCELLED || o.status === ORDER_EXPIRED) return { name: '订单金额', value: yuan(orderTotal(o)) }
  // Without this case an order settled wholly from the balance would show a payment of zero.
  if (o.pay_price === 0 && o.paid_balance_price > 0) return { name: '余额支付', value: yuan(o.paid_balance_price) }
  return { name: '实付款', value: yuan(o.pay_price) }
}

/**
 * Fetches the products of the whole page of orders at once instead of once per order, and keeps
 * the order of the rows it is given.
 */
export function summaryViews(db: Db, orders: OrderRow[], imageBase: string) {
  const products = productsOf(db, orders.map((o) => o.id), imageBase)
  return orders.map((o) => {
    const list = products.get(o.id) ?? []
    return {
      order_id: o.id,
      order_code: o.order_code,
      create_time: timeText(o.created_at),
      status: o.status,
      product_list: list,
      product_total_num: list.reduce((sum, p) => sum + p.num, 0),
      price_info: priceInfo(o),
      check_order_id: o.check_order_id,
    }
  })
}

export function detailView(db: Db, o: OrderRow, imageBase: string) {
  const list = productsOf(db, [o.id], imageBase).get(o.id) ?? []
  return {
    order_id: o.id,
    order_code: o.order_code,
    status: o.status,
    create_time: timeText(o.created_at),
    product_list: list,
    product_total_num: list.reduce((sum, p) => sum + p.num, 0),
    product_total_type_num: list.length,
    product_total_price: yuan(o.product_total_price),
    reduce_price: yuan(o.reduce_price),
    reduce_title: o.reduce_title,
    discount_price: yuan(o.discount_price),
    freight_str: freightText(o.freight),
    pay_price: yuan(o.pay_price),
    paid_balance_price: yuan(o.paid_balance_price),
    paid_price: yuan(o.paid_price),
    remark: o.remark,
    consignee: o.consignee,
    mobile: o.mobile,
    address_detail: o.address_detail,
    check_order_id: o.check_order_id,
  }
}
