// The delivery check of orderApi: the lines of a shipped order, barcode lookups, confirmed
// counts, submission and the check sheet. Every call needs an approved shop's login (302
// otherwise) and reaches only the shop's own orders; the schedule moves orders on first, so an
// order that has just been shipped can be checked at once.
import type { FastifyInstance } from 'fastify'
import { imageBase, type ServerContext } from '../context.js'
import { flag, int, optionalInt, optionalText, paging, paramsOf, type Params } from '../http/params.js'
import { ok, refuse } from '../http/reply.js'
import { checkLineView, checkPage, confirmCount, lookUpLines, ownLine, requireCheckable } from '../orders/check-lines.js'
import { checkSheetView, submitCheck } from '../orders/check-sheet.js'
import { moveOrders } from '../orders/schedule.js'
import { ownOrder } from '../orders/views.js'

const MAX_BARCODE = 64
const MAX_CORRECTION = 100_000

/** A lookup names a scanned code or a chosen line; a listing names neither. */
const isLookup = (params: Params) => 'bar_code' in params || 'order_product_id' in params

export function registerOrderCheckRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx
  const shopOf = (params: Params) => {
    const shop = ctx.sessions.require(params)
    moveOrders(db, ctx.clock())
    return shop
  }
  const checkableOrder = (shopId: number, orderId: number) => {
    const order = ownOrder(db, shopId, orderId)
    requireCheckable(order)
    return order
  }

  api.get('/order/productList', async (request) => {
    const params = paramsOf(request)
    const shop = shopOf(params)
    const order = checkableOrder(shop.id, int(params, 'order_id', { min: 1 }))
    const base = imageBase(ctx, request)
    if (isLookup(params)) {
      const { lines, note } = lookUpLines(db, order.id, optionalText(params, 'bar_code', MAX_BARCODE),
        optionalInt(params, 'order_product_id', 0, { min: 0 }))
      return ok(lines.map((l) => checkLineView(l, base)), note)
    }
    const { rows, offset } = paging(params)
    return ok(checkPage(db, order.id, flag(params, 'is_checked', 0) ?? 0, rows, offset).map((l) => checkLineView(l, base)))
  })

  api.get('/order/getNum', async (request) => {
    const params = paramsOf(request)
    const shop = shopOf(params)
    const orderProductId = int(params, 'order_product_id', { min: 1 })
    const num = int(params, 'num', { min: -MAX_CORRECTION, max: MAX_CORRECTION })
    const { orderId } = ownLine(db, shop.id, orderProductId)
    const base = imageBase(ctx, request)
    return db.transaction(() => {
      checkableOrder(shop.id, orderId)
      const [line] = lookUpLines(db, orderId, '', orderProductId).lines
      if (!line) refuse('商品不存在')
      confirmCount(db, line, num, ctx.clock())
      const [now] = lookUpLines(db, orderId, '', orderProductId).lines
      return ok([checkLineView(now, base)], '提交成功')
    })()
  })

  api.post('/order/receiveSubmit', async (request) => {
    const params = paramsOf(request)
    const shop = shopOf(params)
    const order = checkableOrder(shop.id, int(params, 'order_id', { min: 1 }))
    const checkOrderId = submitCheck(db, shop.id, order.id, ctx.clock())
    return ok({ check_order_id: checkOrderId }, '提交成功')
  })

  api.get('/order/checkOrderInfo', async (request) => {
    const params = paramsOf(request)
    const shop = shopOf(params)
    return ok(checkSheetView(db, shop.id, int(params, 'check_order_id', { min: 1 })))
  })
}
