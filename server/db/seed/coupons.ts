// The platform's coupons and those the first demo shop holds: some apply to its cart (all goods,
// the brand of a cart line), one covers a product it has not chosen, one is used, one expired, and
// one is still to be claimed.
import type { Database } from 'better-sqlite3'

const DAY_MS = 86_400_000

interface Template {
  name: string
  desc: string
  money: number
  min: number
  range: string
  rangeId: number
  days: number
}

export function seedCoupons(db: Database, seedDay: number): void {
  const cartProduct = db.prepare(`SELECT p.id, p.brand_id, p.supplier_id, c.pid AS category FROM cart_lines l JOIN products p ON p.id = l.product_id
    JOIN categories c ON c.id = p.category_id WHERE l.shop_id = 10001 ORDER BY l.id DESC LIMIT 1`).get() as
    { id: number; brand_id: number; supplier_id: number; category: number }
  const brand = (db.prepare('SELECT name FROM brands WHERE id = ?').get(cartProduct.brand_id) as { name: string }).name
  const other = db.prepare(`SELECT id, name FROM products WHERE is_on_sale = 1 AND salable_num > 0
    AND id NOT IN (SELECT product_id FROM cart_lines) ORDER BY id DESC LIMIT 1`).get() as { id: number; name: string }
  const templates: Template[] = [
    { name: '全场通用券', desc: '全场商品可用，满50元可用', money: 500, min: 5_000, range: 'all', rangeId: 0, days: 30 },
    { name: `${brand}品牌券`, desc: `限${brand}品牌商品使用`, money: 300, min: 2_000, range: 'brand', rangeId: cartProduct.brand_id, days: 15 },
    { name: '单品券', desc: `限「${other.name}」使用`, money: 1_000, min: 3_000, range: 'product', rangeId: other.id, days: 30 },
    { name: '品类券', desc: '限指定品类商品使用', money: 800, min: 10_000, range: 'type', rangeId: cartProduct.category, days: 30 },
    { name: '开学季满减券', desc: '全场商品满300元可用', money: 2_000, min: 30_000, range: 'all', rangeId: 0, days: 30 },
    { name: '供应商专享券', desc: '限指定供应商商品使用', money: 500, min: 5_000, range: 'supplier', rangeId: cartProduct.supplier_id, days: 7 },
    // Left unclaimed, so the coupon centre has something for the first demo shop to take.
    { name: '新店开业券', desc: '全场商品满100元可用', money: 800, min: 10_000, range: 'all', rangeId: 0, days: 30 },
  ]
  const insert = db.prepare(`INSERT INTO coupons (coupon_name, coupon_desc, coupon_money, min_price, range, range_id, valid_days)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const ids = templates.map((t) => Number(insert.run(t.name, t.desc, t.money, t.min, t.range, t.rangeId, t.days).lastInsertRowid))
  const hold = db.prepare('INSERT INTO shop_coupons (shop_id, coupon_id, status, end_time, created_at) VALUES (10001, ?, ?, ?, ?)')
  const until = (days: number) => seedDay + days * DAY_MS - 1
  hold.run(ids[0], 1, until(30), seedDay - DAY_MS)
  hold.run(ids[1], 1, until(15), seedDay - DAY_MS)
  hold.run(ids[2], 1, until(30), seedDay - DAY_MS)
  hold.run(ids[3], 1, until(30), seedDay - DAY_MS)
  hold.run(ids[4], 2, until(20), seedDay - 10 * DAY_MS)
  hold.run(ids[5], 1, until(-2), seedDay - 9 * DAY_MS)
}
