import type { PageContext } from '../../app/page-context'
import { PagedList, PagedScreen } from '../../common/paged-list'
import { isUsable, scopeTarget, type ShopCoupon } from './parts/coupon'

type CouponFilter = { page: number; rows: number }

/** My coupons: the shop's coupons page by page, each with a shortcut to the goods it covers. */
export default class CouponScreen extends PagedScreen<ShopCoupon, CouponFilter> {
  constructor(private readonly ctx: PageContext) {
    super(
      new PagedList<ShopCoupon, CouponFilter>(
        { page: 1, rows: 10 },
        {
          timers: ctx.timers,
          request: (filter) => ctx.app.api.couponApi.myCoupons(filter),
          loading: { feedback: ctx.platform.feedback, title: '正在加载' },
        },
      ),
    )
  }

  get loadingType() {
    return this.list.status
  }
  get couponList() {
    return this.list.dataList
  }

  onShow() {
    if (this.list.dataList.length === 0) return this.getList()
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
