import type { PageContext } from '../../../app/page-context'
import { CouponListScreen } from '../../../common/coupon-list'

/** A coupon of a member. */
export interface MemberCoupon {
  coupon_name?: string
  end_time?: string
  coupon_money?: string | number
  min_price?: string | number
  coupon_desc?: string
  status?: number | string
  status_str?: string
}

type CouponFilter = {
  page: number
  rows: number
  /** "" lists the unused coupons, 0 the expired, 1 the used ones. */
  state?: string | number
}

export const NAV_LIST = ['未使用', '已过期', '已使用'] as const

/** Member coupons in three tabs, each paged on its own. */
export default class MemberCouponScreen extends CouponListScreen<MemberCoupon, CouponFilter> {
  tabCurrentIndex = 0
  readonly navList = NAV_LIST

  constructor(ctx: PageContext) {
    super(
      { page: 1, rows: 10 },
      {
        timers: ctx.timers,
        feedback: ctx.platform.feedback,
        request: (filter) => ctx.app.api.shopStoreApi.userCoupons(filter),
      },
    )
  }

  tabClick(i: number) {
    this.tabCurrentIndex = i
    this.list.restart()
    this.list.filter.state = i === 0 ? '' : i - 1
    return this.getList()
  }

  usable(coupon: MemberCoupon) {
    return Number(coupon.status) === 1
  }
}
