// couponApi: the coupon centre and the shop's own coupons. With `product_ids` the list answers
// the live coupons, each marked usable or not for the cart lines now selected (order
// confirmation); without it, every coupon of the shop a page at a time (my coupons).
import type { FastifyInstance } from 'fastify'
import { linePrice, cartLines } from '../cart/lines.js'
import type { ServerContext } from '../context.js'
import { claimableCoupons, claimCoupon } from '../coupons/claims.js'
import { couponsFor, couponView, shopCouponPage } from '../coupons/shop-coupons.js'
import { int, optionalText, paging, paramsOf } from '../http/params.js'
import { ok } from '../http/reply.js'

export function registerCouponRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx

  api.post('/coupon/', async (request) => {
    ctx.sessions.require(paramsOf(request))
    return ok(claimableCoupons(db))
  })

  api.post('/coupon/get', async (request) => {
    const params = paramsOf(request)
    const shop = ctx.sessions.require(params)
    claimCoupon(db, shop.id, int(params, 'id', { min: 1 }), ctx.clock())
    return ok(null, '领取成功')
  })

  api.post('/v1/shop/couponList', async (request) => {
    const params = paramsOf(request)
    const shop = ctx.sessions.require(params)
    const now = ctx.clock()
    if (optionalText(params, 'product_ids', 2000) !== '') {
      const lines = cartLines(db, shop.id, now).filter((line) => line.checked)
        .map((line) => ({ product_id: line.product_id, amount: linePrice(line) * line.num }))
      return ok(couponsFor(db, shop.id, lines, now).map((check) => couponView(check.row, now, check.discount > 0)))
    }
    const { rows, offset } = paging(params)
    return ok(shopCouponPage(db, shop.id, rows, offset, now).map((row) => couponView(row, now)))
  })
}
