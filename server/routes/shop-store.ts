// shopStoreApi, the micro-shop, by area; and its public page outside /api.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.js'
import { registerShopStoreCardRoutes } from './shop-store-cards.js'
import { registerShopStoreMoneyRoutes } from './shop-store-money.js'
import { registerShopStoreOrderRoutes } from './shop-store-orders.js'
import { registerShopStorePostRoutes } from './shop-store-posts.js'
import { registerShopStoreRoutes } from './shop-store-shop.js'

export { registerShopStorePage } from './shop-store-shop.js'

/**
 * Paths in these groups leave out /api: the route written as /UserNews/add is reached at
 * /api/UserNews/add. The groups share one ctx, hence the same database, clock and sessions. A new
 * area needs its own call here, or its endpoints aren't served.
 */
export function registerShopStoreApi(api: FastifyInstance, ctx: ServerContext): void {
  registerShopStoreRoutes(api, ctx)
  registerShopStoreCardRoutes(api, ctx)
  registerShopStoreOrderRoutes(api, ctx)
  registerShopStorePostRoutes(api, ctx)
  registerShopStoreMoneyRoutes(api, ctx)
}
