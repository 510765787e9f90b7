// The coupon centre: coupons the platform offers, claimed once per shop, valid for a number of
// days from the claim (to the end of the last day).
import type { Db } from '../db/open.js'
import { yuan } from '../http/money.js'
import { refuse } from '../http/reply.js'
import { startOfDay } from '../cart/lines.js'

const DAY_MS = 86_400_000

export function claimableCoupons(db: Db) {
  const rows = db.prepare('SELECT id, coupon_name, coupon_desc, coupon_money FROM coupons WHERE claimable = 1 ORDER BY id').all() as
    { id: number; coupon_name: string; coupon_desc: string; coupon_money: number }[]
  return rows.map((row) => ({ ...row, coupon_money: yuan(row.coupon_money) }))
}

/** The end of the last day a coupon claimed now is valid. */
export const lastMoment = (now: number, days: number) => startOfDay(now) + days * DAY_MS - 1

export function claimCoupon(db: Db, shopId: number, couponId: number, now: number): void {
  const coupon = db.prepare('SELECT id, valid_days FROM coupons WHERE id = ? AND claimable = 1').get(couponId) as
    { id: number; valid_days: number } | undefined
  if (!coupon) refuse('该优惠券已领完')
  const claimed = db.prepare(`INSERT INTO shop_coupons (shop_id, coupon_id, end_time, created_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (shop_id, coupon_id) DO NOTHING`).run(shopId, coupon.id, lastMoment(now, coupon.valid_days), now)
  if (claimed.changes === 0) refuse('您已经领取过该优惠券')
}
