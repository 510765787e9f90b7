import type { PageContext } from '../../app/page-context'
import type { ApiResult } from '../../api'
import { claimableRows, type ClaimableCoupon } from './parts/coupon'
import { LOGIN_PATH } from '../../config/routes'

/** The coupon centre: the coupons the platform offers, claimed one tap at a time. */
export default class GainCouponScreen {
  couponList: ClaimableCoupon[] = []
  /** Coupons whose claim is on its way; another tap on one of them waits for the answer. */
  claiming: string[] = []

  constructor(private readonly ctx: PageContext) {}

  async onLoad() {
    const res = await this.ctx.app.api.couponApi.coupons()
    if (this.loginNeeded(res)) return
    this.couponList = claimableRows(res.data)
  }

  isClaiming(id: ClaimableCoupon['id']) {
    return this.claiming.includes(String(id))
  }

  /** "立即领取". */
  async go(id: ClaimableCoupon['id']) {
    const key = String(id)
    if (this.claiming.includes(key)) return
    this.claiming.push(key)
    try {
      const res = await this.ctx.app.api.couponApi.getCoupon({ id })
      if (this.loginNeeded(res)) return
      this.ctx.app.$msg(Number(res.err_code) === 300 ? res.msg : '领取成功')
    } finally {
      this.claiming = this.claiming.filter((claimed) => claimed !== key)
    }
  }

  private loginNeeded(res: ApiResult) {
    if (Number(res.err_code) !== 302) return false
    this.ctx.app.$msg(res.msg)
    void this.ctx.nav.open(LOGIN_PATH)
    return true
  }
}
