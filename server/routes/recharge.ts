// userApi, balance recharge: the packages on offer and a package's payment through the WeChat
// Pay sandbox, which credits the balance once the provider reports it paid.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.js'
import { packageOf, rechargePackages } from '../funds/packages.js'
import { createRechargeLedger } from '../funds/recharge-ledger.js'
import { yuan } from '../http/money.js'
import { int, optionalInt, paramsOf } from '../http/params.js'
import { ok, refuse } from '../http/reply.js'
import type { WxpaySandbox } from '../payment/wxpay-sandbox.js'

const WXPAY = 1

export function registerRechargeRoutes(api: FastifyInstance, ctx: ServerContext, wxpay: WxpaySandbox): void {
  const ledger = createRechargeLedger(ctx.db)

  api.get('/Recharge', async () => ok(rechargePackages.map((p) => ({ id: p.id, money: yuan(p.money), title: p.title }))))

  api.post('/Recharge/pay', async (request) => {
    const params = paramsOf(request)
    const shop = ctx.sessions.require(params)
    const chosen = packageOf(int(params, 'id', { min: 1 }))
    if (!chosen) refuse('充值套餐不存在')
    if (optionalInt(params, 'pay_type', WXPAY) !== WXPAY) refuse('暂不支持该支付方式')
    return ok(wxpay.prepay(shop.id, chosen.money, ctx.clock(), ledger))
  })
}
