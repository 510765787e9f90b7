// orderApi: checkout, submission, the order list and detail, cancel, buy again and the provider
// payment. Every call needs an approved shop's login (302 otherwise) and reaches only the shop's
// own orders. The schedule moves orders on before any of them is read.
import type { FastifyInstance } from 'fastify'
import { imageBase, later, type ServerContext } from '../context.js'
import { int, optionalInt, optionalText, paging, paramsOf, type Params } from '../http/params.js'
import { ok, refuse } from '../http/reply.js'
import { buyAgain } from '../orders/buy-again.js'
import { checkoutView, workOut } from '../orders/checkout.js'
import { releaseOrder } from '../orders/release.js'
import { moveOrders } from '../orders/schedule.js'
import { ORDER_CANCELLED, ORDER_UNPAID } from '../orders/status.js'
import { submitOrder } from '../orders/submit.js'
import { detailView, orderPage, ownOrder, summaryViews } from '../orders/views.js'
import type { WxpaySandbox } from '../payment/wxpay-sandbox.js'

/**
 * Orders are also moved on every 30 seconds, so that unpaid ones run out even when no shop sends a
 * request.
 */
const SWEEP_MS = 30_000
const WXPAY = 1

/** The list's filter: "-1" (or nothing) for every state, else states such as "1,2". */
function statusesOf(params: Params): number[] {
  // An empty result means no filter. "1,2" gives [1, 2], while "7", "1," and "1, 2" are refused,
  // so only digits from 0 to 6 reach the query.
  const value = optionalText(params, 'status', 40)
  if (value === '' || value === '-1') return []
  if (!/^[0-6](,[0-6])*$/.test(value)) refuse('参数 status 格式不正确')
  return value.split(',').map(Number)
}

export function registerOrderRoutes(api: FastifyInstance, ctx: ServerContext, wxpay: WxpaySandbox): void {
  const { db } = ctx
  // Arms its own next run after the work is done, so two sweeps never overlap.
  const sweep = () => {
    moveOrders(db, ctx.clock())
    later(ctx, SWEEP_MS, sweep)
  }
  later(ctx, SWEEP_MS, sweep)
  // The login is checked before anything is moved. Handlers call this before they touch an order,
  // so an unpaid order whose time has run out is already cancelled when paying or cancelling looks
  // at it.
  const shopOf = (params: Params) => {
    const shop = ctx.sessions.require(params)
    moveOrders(db, ctx.clock())
    return shop
  }

  api.post('/v1/order/checkout', async (request) => {
    const params = paramsOf(request)
    const shop = shopOf(params)
    // A missing coupon_id becomes 0, which stands for no coupon.
    const checkout = workOut(db, shop.id, optionalInt(params, 'coupon_id', 0, { min: 0 }), ctx.clock())
    return ok(checkoutView(db, shop.id, checkout, imageBase(ctx, request)))
  })

  api.post('/v1/order/submit', async (request) => {
    const params = paramsOf(request)
    const shop = shopOf(params)
    const order = submitOrder(db, {
      shopId: shop.id,
      addressId: optionalInt(params, 'address_id', 0, { min: 0 }),
      couponId: optionalInt(params, 'coupon_id', 0, { min: 0 }),
      remark: optionalText(params, 'remark', 200),
      now: ctx.clock(),
    })
    // The order holds cents and the answer yuan as a number: 1,570 becomes 15.7. The same id goes
    // out under two names.
    return ok({ id: order.id, order_id: order.id, pay_price: order.payPrice / 100 }, '下单成功')
  })

  api.get('/order/index', async (request) => {
    const params = paramsOf(request)
    const shop = shopOf(params)
    const { rows, offset } = paging(params)
    return ok(summaryViews(db, orderPage(db, shop.id, statusesOf(params), rows, offset), imageBase(ctx, request)))
  })

  api.get('/order/getInfo', async (request) => {
    const params = paramsOf(request)
    const shop = shopOf(params)
    return ok(detailView(db, ownOrder(db, shop.id, int(params, 'order_id', { min: 1 })), imageBase(ctx, request)))
  })

  api.post('/order/cancel', async (request) => {
    const params = paramsOf(request)
    const shop = shopOf(params)
    const order = ownOrder(db, shop.id, int(params, 'order_id', { min: 1 }))
    // One transaction, so stock, coupon and balance come back together or not at all.
    // db.transaction only builds a function; the last pair of brackets runs it.
    db.transaction(() => releaseOrder(db, order.id, ORDER_CANCELLED, ctx.clock()))()
    return ok(null, '取消成功')
  })

  api.post('/order/buyAgain', async (request) => {
    const params = paramsOf(request)
    const shop = shopOf(params)
    const order = ownOrder(db, shop.id, int(params, 'order_id', { min: 1 }))
    return ok({ num: buyAgain(db, shop.id, order.id, ctx.clock()) }, '已加入购物车')
  })

  api.post('/order/pay', async (request) => {
    const params = paramsOf(request)
    const shop = shopOf(params)
    const order = ownOrder(db, shop.id, int(params, 'order_id', { min: 1 }))
    if (optionalInt(params, 'pay_type', WXPAY) !== WXPAY) refuse('暂不支持该支付方式')
    // Keeps an order that is paid or cancelled from being paid again. What is asked for below is
    // pay_price, the rest after the balance, not the full total.
    if (order.status !== ORDER_UNPAID) refuse('该订单不是待付款订单')
    return ok(wxpay.prepay(order.id, order.pay_price, ctx.clock()))
  })
}
