import type { EndpointTable } from './endpoint'
import { list } from './shape'

export const couponEndpoints = {
  // The server routes the coupon centre on the trailing slash.
  coupons: ['POST', '/coupon/', list],
  getCoupon: ['POST', '/coupon/get'],
  myCoupons: ['POST', '/v1/shop/couponList', list],
} as const satisfies EndpointTable
