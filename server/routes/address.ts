// addressApi: the shop's delivery addresses (the list, and saving one, which is a GET).
import type { FastifyInstance } from 'fastify'
import { addressesOf, addressView, saveAddress } from '../addresses/addresses.js'
import type { ServerContext } from '../context.js'
import { paramsOf } from '../http/params.js'
import { ok } from '../http/reply.js'

export function registerAddressRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx

  api.get('/address', async (request) => {
    const shop = ctx.sessions.require(paramsOf(request))
    return ok(addressesOf(db, shop.id).map(addressView))
  })

  // Although a GET, this writes. The session is resolved before saving, so the address is stored
  // for the shop found there. The same parameters carry both the session's token and the address
  // fields, and the time comes from the context's clock.
  api.get('/address/save', async (request) => {
    const params = paramsOf(request)
    const shop = ctx.sessions.require(params)
    return ok({ address_id: saveAddress(db, shop.id, params, ctx.clock()) }, '保存成功')
  })
}
