// The demo shop's open micro-shop: members, their recharges, counter payments (some of them
// today), a points exchange, a withdrawal, coupons and posts. The history is played through the
// micro-shop's own rules, in time order, so points, balances and logs add up as they would live.
import type { Database } from 'better-sqlite3'
import { moveStoreBalance } from '../../microshop/balance.js'
import { addPoints, type CardRow } from '../../microshop/cards.js'
import { recordPayment } from '../../microshop/payments.js'
import { STORE_OPEN } from '../../microshop/status.js'

const SHOP = 10001
const DAY = 86_400_000
const MINUTE = 60_000

/**
 * Card number, name and mobile. The events and coupons below refer to a member by position in this
 * array, so reordering it would hand one member's history to another.
 */
const members: [string, string, string][] = [
  ['880001', '李晓华', '13512340001'],
  ['880002', '张明', '13612340002'],
  ['880003', '王芳', '13712340003'],
  ['880004', '陈子涵', '15012340004'],
  ['880005', '刘洋', '18612340005'],
  ['880006', '赵一鸣', '17712340006'],
]

/**
 * Here card is an index into members, not a database id. A withdrawal has none, since it touches
 * only the shop's balance. Amounts are positive; the replay loop sets the sign.
 */
type Event =
  | { at: number; card: number; kind: 'recharge'; cents: number }
  | { at: number; card: number; kind: 'payment'; cents: number }
  | { at: number; card: number; kind: 'exchange'; points: number }
  | { at: number; kind: 'withdrawal'; cents: number }

/**
 * Entries must stay sorted by time, because the caller plays them as listed without sorting. With
 * now at 00:30, the payments of 95 and 50 minutes ago both land on 00:01 and the one of 12 minutes
 * ago on 00:18, so the order still holds.
 */
function history(now: number, startOfDay: number): Event[] {
  // Today's payments sit shortly before the moment the data is made, never before midnight.
  const today = (minutesAgo: number) => Math.max(startOfDay + MINUTE, now - minutesAgo * MINUTE)
  // Counts whole days back from midnight, then adds the hour: ago(40, 10) is 10:00 forty days
  // before.
  const ago = (days: number, hour: number) => startOfDay - days * DAY + hour * 3_600_000
  return [
    { at: ago(40, 10), card: 0, kind: 'recharge', cents: 50_000 },
    { at: ago(38, 15), card: 1, kind: 'recharge', cents: 20_000 },
    { at: ago(35, 11), card: 0, kind: 'payment', cents: 12_850 },
    { at: ago(30, 16), card: 2, kind: 'payment', cents: 4_600 },
    { at: ago(25, 9), card: 3, kind: 'recharge', cents: 30_000 },
    { at: ago(21, 14), card: 1, kind: 'payment', cents: 23_900 },
    { at: ago(14, 18), card: 0, kind: 'exchange', points: 100 },
    { at: ago(9, 10), card: 4, kind: 'payment', cents: 6_800 },
    { at: ago(5, 17), kind: 'withdrawal', cents: 30_000 },
    { at: ago(3, 12), card: 3, kind: 'payment', cents: 15_550 },
    { at: ago(1, 19), card: 2, kind: 'payment', cents: 3_200 },
    { at: today(95), card: 0, kind: 'payment', cents: 8_800 },
    { at: today(50), card: 5, kind: 'payment', cents: 2_650 },
    { at: today(12), card: 1, kind: 'payment', cents: 19_900 },
  ]
}

/**
 * Shop, cards, history, coupons and posts go in one after another, as later rows need the ids of
 * earlier ones. The shop row itself has to exist already.
 */
export function seedMicroShop(db: Database, now: number): void {
  const startOfDay = new Date(now).setHours(0, 0, 0, 0)
  db.prepare('INSERT INTO shop_stores (shop_id, status) VALUES (?, ?)').run(SHOP, STORE_OPEN)
  db.prepare(`INSERT INTO shop_store_details (shop_id, id_number, id_card_img, face_img, desction, share_key, applied_at, opened_at)
    VALUES (?, '33078219800101001X', 'upload/demo/id-card-10001.png', 'banner/1.svg', ?, 'chenxing-demo', ?, ?)`)
    .run(SHOP, '义乌市稠州北路1号，电话 0579-85550001，营业时间 8:00-21:00', startOfDay - 60 * DAY, startOfDay - 58 * DAY)

  const insertCard = db.prepare('INSERT INTO member_cards (shop_id, card_number, real_name, mobile, created_at) VALUES (?, ?, ?, ?, ?)')
  // Cards are created 45, 40, 35, 30, 25 and 20 days back, so each member joins before their first
  // event: card 1 joins at 40 and recharges at 38. An earlier event needs an earlier card.
  const ids = members.map(([number, name, mobile], i) =>
    Number(insertCard.run(SHOP, number, name, mobile, startOfDay - (45 - i * 5) * DAY).lastInsertRowid))
  // Reads the row afresh on each call, so a payment starts from the points and balance that the
  // events before it left behind.
  const card = (i: number) => db.prepare('SELECT * FROM member_cards WHERE id = ?').get(ids[i]) as CardRow

  for (const event of history(now, startOfDay)) {
    // Money going out is passed as a negative change. The recharges before it add up to 100,000
    // cents, well above the 30,000 withdrawn.
    if (event.kind === 'withdrawal') moveStoreBalance(db, { shopId: SHOP, kind: 'withdrawal', change: -event.cents, now: event.at })
    else if (event.kind === 'payment') recordPayment(db, card(event.card), event.cents, event.at)
    else if (event.kind === 'exchange') addPoints(db, ids[event.card], -event.points, '积分兑换', event.at)
    else {
      // A recharge counts twice: it raises the member's prepaid balance and, by the same cents,
      // the shop's own balance. Dropping either step would leave the two out of step.
      db.prepare('UPDATE member_cards SET balance = balance + ? WHERE id = ?').run(event.cents, ids[event.card])
      moveStoreBalance(db, { shopId: SHOP, kind: 'recharge', change: event.cents, cardId: ids[event.card], now: event.at })
    }
  }

  const insertCoupon = db.prepare(`INSERT INTO member_coupons (card_id, coupon_name, coupon_desc, coupon_money, min_price, status,
    end_time, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  // The coupons cover the different states: two usable ones, one with status 1 whose end_time
  // passed two days ago and so counts as expired, and one already used (status 2) though its
  // end_time is still ahead.
  insertCoupon.run(ids[0], '新会员礼券', '全店文具通用', 1_000, 5_000, 1, startOfDay + 30 * DAY, startOfDay - 20 * DAY)
  insertCoupon.run(ids[1], '开学季满减券', '书包、文具盒可用', 2_000, 10_000, 1, startOfDay + 10 * DAY, startOfDay - 12 * DAY)
  insertCoupon.run(ids[2], '国庆特惠券', '全店通用', 500, 3_000, 1, startOfDay - 2 * DAY, startOfDay - 40 * DAY)
  insertCoupon.run(ids[0], '生日礼券', '生日当月可用', 1_500, 0, 2, startOfDay + 5 * DAY, startOfDay - 30 * DAY)

  // The content repeats the title at its start, and imgs holds comma-joined keys, empty for the
  // post without pictures.
  const insertPost = db.prepare('INSERT INTO store_posts (shop_id, title, content, imgs, created_at) VALUES (?, ?, ?, ?, ?)')
  insertPost.run(SHOP, '开学季文具到货啦', '开学季文具到货啦\n书包、笔袋、中性笔全场会员九折，欢迎到店选购。',
    'product/1-1-detail.svg,product/2-1-detail.svg,product/3-1-detail.svg', startOfDay - 6 * DAY)
  insertPost.run(SHOP, '本周会员日', '本周会员日\n周六到店消费积分翻倍。', 'product/5-1-detail.svg', startOfDay - 2 * DAY)
  insertPost.run(SHOP, '新到一批手账本', '新到一批手账本，颜色齐全，先到先得。', '', startOfDay - DAY)
}
