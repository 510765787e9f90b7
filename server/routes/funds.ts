// userApi, fund flow: the shop's balance movements by month and trade type, and the trade types.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.js'
import { tradeTypes } from '../funds/flow.js'
import { fundFlowPage } from '../funds/log.js'
import { paramsOf } from '../http/params.js'
import { ok } from '../http/reply.js'

const ALL_TYPES = { id: '', name: '全部交易类型' }

export function registerFundsRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post('/shop/accountLog', async (request) => {
    const params = paramsOf(request)
    const shop = ctx.sessions.require(params)
    return ok(fundFlowPage(ctx.db, shop.id, params))
  })

  api.post('/shop/accountLogType', async (request) => {
    ctx.sessions.require(paramsOf(request))
    // The list opens with "every type", so that a shop can widen the flow again after narrowing it.
    return ok([ALL_TYPES, ...tradeTypes])
  })
}
