import type { EndpointTable } from './endpoint'

export const couponEndpoints = {
  // The server routes the coupon centre on the trailing slash.
  coupons: ['POST', '/coupon/'],
  getCoupon: ['POST', '/coupon/get'],
  myCoupons: ['POST', '/v1/shop/couponList'],
} as const satisfies EndpointTable
