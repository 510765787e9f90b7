// Past orders of the first demo shop, one in each kind of state: signed for, shipped, cancelled,
// waiting for the warehouse (the schedule moves it on within minutes) and one still unpaid; and
// the fund-flow log behind its balance (¥8000.00 recharged, ¥5236.00 left).
import type { Database } from 'better-sqlite3'

const MINUTE = 60_000
const DAY = 1_440 * MINUTE
const SHOP = 10001

interface PastOrder {
  status: number
  age: number
  lines: number
  /** whether the balance paid it (else WeChat Pay, or nothing yet) */
  balance: boolean
}

const pastOrders: PastOrder[] = [
  { status: 4, age: 7 * DAY, lines: 3, balance: true },
  { status: 3, age: 1 * DAY, lines: 2, balance: false },
  { status: 5, age: 3 * DAY, lines: 1, balance: false },
  { status: 1, age: 1 * MINUTE, lines: 2, balance: false },
  { status: 0, age: 2 * MINUTE, lines: 1, balance: false },
]

const pad = (n: number) => String(n).padStart(2, '0')
const codeOf = (at: number, id: number) => {
  const d = new Date(at)
  return `VT${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${String(id).padStart(6, '0')}`
}

export function seedOrders(db: Database, now: number): void {
  const products = db.prepare(`SELECT id, name, unit, wholesale_price FROM products WHERE is_on_sale = 1 AND salable_num > 0
    AND id NOT IN (SELECT product_id FROM cart_lines) ORDER BY id LIMIT 20 OFFSET 10`).all() as
    { id: number; name: string; unit: string; wholesale_price: number }[]
  const insertOrder = db.prepare(`INSERT INTO orders (shop_id, order_code, status, status_at, created_at, product_total_price,
    discount_price, freight, pay_price, paid_balance_price, paid_price, consignee, mobile, address_detail)
    VALUES (@shop, @code, @status, @at, @at, @goods, 0, @freight, @pay, @balance, @paid, '王老板', '13800138000', '浙江省 金华市 义乌市 稠州北路1号 晨星文具店')`)
  const insertLine = db.prepare('INSERT INTO order_products (order_id, product_id, product_name, product_unit, price, num) VALUES (?, ?, ?, ?, ?, ?)')
  const flow = db.prepare(`INSERT INTO fund_flows (shop_id, trade_type, why_info, in_or_out, amount, order_id, created_at)
    VALUES (${SHOP}, ?, ?, ?, ?, ?, ?)`)
  flow.run(1, '账户充值', 1, 500_000, null, now - 40 * DAY)
  flow.run(1, '账户充值', 1, 300_000, null, now - 20 * DAY)
  let spent = 0
  let next = 0
  pastOrders.forEach((o, i) => {
    const at = now - o.age
    const lines = products.slice(next, next + o.lines).map((p, j) => ({ ...p, num: 5 + j * 5 }))
    next += o.lines
    const goods = lines.reduce((sum, p) => sum + p.wholesale_price * p.num, 0)
    const freight = goods >= 19_900 ? 0 : 1_000
    const total = goods + freight
    const paidLater = o.status !== 0 && o.status !== 5
    const id = Number(insertOrder.run({
      shop: SHOP, code: codeOf(at, i + 1), status: o.status, at, goods, freight,
      pay: o.balance ? 0 : total, balance: o.balance ? total : 0, paid: !o.balance && paidLater ? total : 0,
    }).lastInsertRowid)
    for (const p of lines) insertLine.run(id, p.id, p.name, p.unit, p.wholesale_price, p.num)
    if (o.balance) {
      flow.run(2, `订单支付 ${codeOf(at, i + 1)}`, -1, total, id, at)
      spent += total
    }
  })
  // Earlier purchases, settled before these orders, make up the rest of what the balance paid.
  flow.run(2, '历史订单结算', -1, Math.max(0, 276_400 - spent), null, now - 15 * DAY)
}
