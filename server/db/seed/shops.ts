// Demo shops, their accounts, a cart and a first message from customer service.
import type { Database } from 'better-sqlite3'

/**
 * The note is for readers of this list; seedShops does not store it.
 */
export interface DemoShop {
  id: number
  mobile: string
  status: number
  shop_name: string
  note: string
}

export const SHOP_AWAITING = 0
export const SHOP_APPROVED = 1
export const SHOP_REFUSED = 2

export const demoShops: DemoShop[] = [
  { id: 10001, mobile: '13800138000', status: SHOP_APPROVED, shop_name: '晨星文具店', note: '已通过审核，有余额和购物车' },
  { id: 10002, mobile: '13900139000', status: SHOP_AWAITING, shop_name: '小雨文具', note: '待审核，登录答 303' },
  { id: 10003, mobile: '13700137000', status: SHOP_APPROVED, shop_name: '华东区域经理', note: '已通过审核，可用授权码替别的店铺推送购物车' },
]

/**
 * Run this after the catalogue is seeded, because the cart is picked from products and activities.
 * seedOrders skips products found in cart_lines, so it relies on the cart being there first.
 */
export function seedShops(db: Database, seedDay: number): void {
  const insertShop = db.prepare(`INSERT INTO shops (id, mobile, status, audit_msg, shop_name, link_name, link_mobile,
    area_code, area_name, addr_detail, business_license_url, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, '330782', '浙江省 金华市 义乌市', ?, ?, ?)`)
  const insertAccount = db.prepare(`INSERT INTO shop_accounts (shop_id, experience, enable_money, freeze_money,
    all_money, enable_integrate, all_integrate) VALUES (?, ?, ?, ?, ?, ?, ?)`)
  for (const shop of demoShops) {
    insertShop.run(shop.id, shop.mobile, shop.status, '', shop.shop_name, '王老板', shop.mobile,
      `稠州北路${shop.id % 1000}号`, `upload/demo/licence-${shop.id}.png`, seedDay - 90 * 86_400_000)
    const funded = shop.id === 10001
    // In cents, and tied to the fund flows in seedOrders: 500,000 + 300,000 recharged less 276,400
    // spent leaves 523,600. Change both together, or the log no longer adds up to the balance.
    insertAccount.run(shop.id, funded ? 1260 : 0, funded ? 523_600 : 0, 0, funded ? 800_000 : 0, funded ? 320 : 0, funded ? 980 : 0)
  }
  // The approved demo shop starts with a few lines: one in a running activity, the rest plain.
  const buyable = db.prepare(`SELECT p.id, EXISTS (SELECT 1 FROM activities a WHERE a.product_id = p.id
      AND a.start_time <= @day AND a.end_time >= @day) AS in_act
    FROM products p WHERE p.is_on_sale = 1 AND p.salable_num >= 20 ORDER BY p.id`).all({ day: seedDay }) as { id: number; in_act: number }[]
  // At most four lines; with no running activity, or too few plain products, the cart is just
  // shorter. The query's minimum of 20 in stock covers the largest quantity used, 5.
  const lines = [...buyable.filter((p) => p.in_act).slice(0, 1), ...buyable.filter((p) => !p.in_act).slice(0, 3)]
  const insertLine = db.prepare('INSERT INTO cart_lines (shop_id, product_id, num, checked, created_at) VALUES (?, ?, ?, 1, ?)')
  // Quantities run 2, 3, 4, 5, and the times differ by a millisecond so that the lines have a
  // definite order.
  lines.forEach((line, i) => insertLine.run(10001, line.id, 2 + i, seedDay + i))
  db.prepare(`INSERT INTO chat_messages (session_id, from_user_id, to_user_id, msg_type, content, send_time)
    VALUES ('vtr00110001', 'vtr001', '10001', 0, ?, ?)`).run('您好，欢迎使用Vantoro，我是您的专属客服，有问题随时找我。', seedDay)
}
