import type { PageContext } from '../../app/page-context'
import { CouponListScreen } from '../../common/coupon-list'
import { isUsable, scopeTarget, type ShopCoupon } from './parts/coupon'

type CouponFilter = { page: number; rows: number }

/** My coupons: the shop's coupons page by page, each with a shortcut to the goods it covers. */
export default class CouponScreen extends CouponListScreen<ShopCoupon, CouponFilter> {
  constructor(private readonly ctx: PageContext) {
    super(
      { page: 1, rows: 10 },
      {
        timers: ctx.timers,
        feedback: ctx.platform.feedback,
        request: (filter) => ctx.app.api.couponApi.myCoupons(filter),
      },
    )
  }

  usable(coupon: ShopCoupon) {
    return isUsable(coupon)
  }

  /** "立即使用", whatever the coupon's state. */
  navTo(coupon: ShopCoupon) {
    const target = scopeTarget(coupon)
    if (!target) return
    return 'open' in target ? this.ctx.nav.open(target.open) : this.ctx.nav.restartAt(target.restartAt)
  }
}
