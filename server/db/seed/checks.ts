// The delivery check of the first demo shop: one more shipped order, ready to be checked, with
// four lines of which one is partly confirmed already (12 ordered, 5 confirmed); and the check
// sheet of the order it signed for earlier (one line short, so the sheet waits for review).
import type { Database } from 'better-sqlite3'

const SHOP = 10001
const DAY = 86_400_000
const SHIPPED = 3
const SIGNED = 4
const AUDIT_WAITING = 0
/**
 * Matched by position: product i of the query gets lineNums[i]. The array's length is also the
 * query's LIMIT, so one more number here means one more order line.
 */
const lineNums = [12, 6, 10, 3]
const ALREADY_CONFIRMED = 5

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Builds the code from local time down to the minute plus a fixed tail: 07:09 on 5 March ends in
 * 03050709000006. As order_code is UNIQUE, a second order made this way for the same minute would
 * be refused.
 */
const codeOf = (at: number) => {
  const d = new Date(at)
  return `VT${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}000006`
}

function seedShippedOrder(db: Database, now: number): void {
  // The carts and earlier orders have to be filled by now, as products found in either are left
  // out here.
  const products = db.prepare(`SELECT id, name, unit, wholesale_price FROM products WHERE is_on_sale = 1 AND salable_num > 0
    AND id NOT IN (SELECT product_id FROM cart_lines) AND id NOT IN (SELECT product_id FROM order_products)
    ORDER BY id LIMIT ? OFFSET 30`).all(lineNums.length) as { id: number; name: string; unit: string; wholesale_price: number }[]
  const lines = products.map((p, i) => ({ ...p, num: lineNums[i] }))
  const goods = lines.reduce((sum, l) => sum + l.wholesale_price * l.num, 0)
  // Goods of 19,900 cents or more ship free; 19,899 would pay 1,000 freight and come to 20,899.
  const freight = goods >= 19_900 ? 0 : 1_000
  const at = now - 2 * DAY
  const orderId = Number(db.prepare(`INSERT INTO orders (shop_id, order_code, status, status_at, created_at, product_total_price,
    freight, pay_price, paid_price, consignee, mobile, address_detail)
    VALUES (?, ?, ${SHIPPED}, ?, ?, ?, ?, ?, ?, '王老板', '13800138000', '浙江省 金华市 义乌市 稠州北路1号 晨星文具店')`)
    .run(SHOP, codeOf(at), now - 3 * 3_600_000, at, goods, freight, goods + freight, goods + freight).lastInsertRowid)
  const insertLine = db.prepare('INSERT INTO order_products (order_id, product_id, product_name, product_unit, price, num) VALUES (?, ?, ?, ?, ?, ?)')
  const lineIds = lines.map((l) => Number(insertLine.run(orderId, l.id, l.name, l.unit, l.wholesale_price, l.num).lastInsertRowid))
  db.prepare('INSERT INTO check_counts (order_product_id, get_num, updated_at) VALUES (?, ?, ?)').run(lineIds[0], ALREADY_CONFIRMED, now - DAY)
}

function seedSignedSheet(db: Database): void {
  const order = db.prepare(`SELECT id, status_at FROM orders WHERE shop_id = ? AND status = ${SIGNED} ORDER BY id LIMIT 1`).get(SHOP) as
    { id: number; status_at: number } | undefined
  // Without a signed order for this shop there is nothing to base a sheet on, and the seed goes on
  // without one.
  if (!order) return
  const lines = db.prepare('SELECT id, product_name, num FROM order_products WHERE order_id = ? ORDER BY id').all(order.id) as
    { id: number; product_name: string; num: number }[]
  const sheetId = Number(db.prepare('INSERT INTO check_orders (order_id, shop_id, audit_status, created_at) VALUES (?, ?, ?, ?)')
    .run(order.id, SHOP, AUDIT_WAITING, order.status_at).lastInsertRowid)
  const insertLine = db.prepare(`INSERT INTO check_order_lines (check_order_id, order_product_id, product_name, send_num, get_num)
    VALUES (?, ?, ?, ?, ?)`)
  // The last line is received one short, the others in full: of three lines with 4, 2 and 5
  // ordered, the sheet records 4, 2 and 4 received.
  lines.forEach((l, i) => insertLine.run(sheetId, l.id, l.product_name, l.num, i === lines.length - 1 ? l.num - 1 : l.num))
  // The link is kept both ways: the sheet names its order, and the order's check_order_id leaves
  // its default 0. This needs the id the sheet's insert returned.
  db.prepare('UPDATE orders SET check_order_id = ? WHERE id = ?').run(sheetId, order.id)
}

export function seedChecks(db: Database, now: number): void {
  seedShippedOrder(db, now)
  seedSignedSheet(db)
}
