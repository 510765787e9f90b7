// The coupons a shop holds. A coupon applies to an order when it is unused, not past its last
// day and the goods it covers reach its minimum amount; its value never exceeds those goods.
import type { Db } from '../db/open.js'
import { statement } from '../db/statements.js'
import { yuan } from '../http/money.js'
import { refuse } from '../http/reply.js'
import { productScopes, scopedAmount, type ScopedLine } from './scope.js'

export const COUPON_USABLE = 1
export const COUPON_USED = 2
export const COUPON_EXPIRED = 3

const statusTexts: Record<number, string> = { [COUPON_USABLE]: '可使用', [COUPON_USED]: '已使用', [COUPON_EXPIRED]: '已过期' }

export interface ShopCouponRow {
  id: number
  status: number
  end_time: number
  coupon_name: string
  coupon_desc: string
  coupon_money: number
  min_price: number
  range: string
  range_id: number
}

const COLUMNS = `s.id, s.status, s.end_time, c.coupon_name, c.coupon_desc, c.coupon_money, c.min_price, c.range, c.range_id
  FROM shop_coupons s JOIN coupons c ON c.id = s.coupon_id`

export const dayText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

const statusOf = (row: ShopCouponRow, now: number) => (row.status === COUPON_USABLE && row.end_time < now ? COUPON_EXPIRED : row.status)

export function couponView(row: ShopCouponRow, now: number, usable?: boolean) {
  const status = statusOf(row, now)
  return {
    coupon_id: row.id,
    coupon_name: row.coupon_name,
    coupon_money: yuan(row.coupon_money),
    min_price: yuan(row.min_price),
    end_time: dayText(row.end_time),
    coupon_desc: row.coupon_desc,
    status,
    status_str: statusTexts[status] ?? '',
    range: row.range,
    range_id: row.range_id,
    ...(usable === undefined ? {} : { usable: usable ? 1 : 0 }),
  }
}

/** A page of the shop's coupons: usable ones first (soonest ending first), then used, then expired. */
export function shopCouponPage(db: Db, shopId: number, rows: number, offset: number, now: number): ShopCouponRow[] {
  // An unused coupon past its last day is still stored as usable; it sorts with the expired ones.
  const shownStatus = `CASE WHEN s.status = ${COUPON_USABLE} AND s.end_time < @now THEN ${COUPON_EXPIRED} ELSE s.status END`
  return statement(db, `SELECT ${COLUMNS} WHERE s.shop_id = @shop ORDER BY ${shownStatus}, s.end_time, s.id LIMIT @rows OFFSET @offset`)
    .all({ shop: shopId, now, rows, offset }) as ShopCouponRow[]
}

/** The shop's unused, unexpired coupons. */
export function liveCoupons(db: Db, shopId: number, now: number): ShopCouponRow[] {
  return statement(db, `SELECT ${COLUMNS} WHERE s.shop_id = ? AND s.status = ${COUPON_USABLE} AND s.end_time >= ? ORDER BY c.coupon_money DESC, s.id`)
    .all(shopId, now) as ShopCouponRow[]
}

export interface CouponCheck {
  row: ShopCouponRow
  /** cents off this order; 0 when the coupon does not apply */
  discount: number
}

/** Every live coupon with what it would take off an order of these lines. */
export function couponsFor(db: Db, shopId: number, lines: ScopedLine[], now: number): CouponCheck[] {
  const scopes = productScopes(db, lines.map((line) => line.product_id))
  return liveCoupons(db, shopId, now).map((row) => {
    const amount = scopedAmount(row.range, row.range_id, lines, scopes)
    return { row, discount: amount > 0 && amount >= row.min_price ? Math.min(row.coupon_money, amount) : 0 }
  })
}

/** The discount of the chosen coupon; refuses one that is not the shop's or does not apply. */
export function chosenCoupon(db: Db, shopId: number, couponId: number, lines: ScopedLine[], now: number): CouponCheck {
  const found = couponsFor(db, shopId, lines, now).find((check) => check.row.id === couponId)
  if (!found) refuse('该优惠券不可用，请重新选择')
  if (found.discount === 0) refuse(`该优惠券不适用于所选商品，满${yuan(found.row.min_price)}可用`)
  return found
}
