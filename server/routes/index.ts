/*
 * Puts every route group on the app and decides what an unmatched request gets. JSON routes sit in
 * child scopes under /api and /chat, while pictures, uploads, downloads and the server's own pages
 * register on the app with their full paths. Orders, recharges and the payment pages are handed
 * the same payment sandbox. Whatever no route matches ends in the not-found handler, which answers
 * with the client's index.html or a JSON 404.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.js'
import { createWxpaySandbox } from '../payment/wxpay-sandbox.js'
import { registerAddressRoutes } from './address.js'
import { registerCartRoutes } from './cart.js'
import { registerChatRoutes } from './chat/index.js'
import { registerCouponRoutes } from './coupon.js'
import { registerFundsRoutes } from './funds.js'
import { registerDownloads } from './downloads.js'
import { registerHomeRoutes } from './home.js'
import { registerImageRoutes } from './images.js'
import { registerObjectStore, registerUploadToken } from './object-store.js'
import { registerOrderRoutes } from './order.js'
import { registerOrderCheckRoutes } from './order-check.js'
import { registerPromotionPages } from './pages/promotion.js'
import { registerPaymentPages } from './payment.js'
import { registerProductRoutes } from './product.js'
import { registerRechargeRoutes } from './recharge.js'
import { registerShopStoreApi, registerShopStorePage } from './shop-store.js'
import { registerSystemRoutes } from './system.js'
import { registerTestRoutes } from './test-only.js'
import { registerUserRoutes } from './user.js'

/** Everything that answers JSON rather than the client's pages. */
const SERVER_PATHS = ['/api/', '/chat/', '/images/', '/object-store/', '/web/', '/downloads/', '/__test__/']

export async function registerRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Created once and passed on, so that the routes that start a payment and the pages that handle
  // it work with one instance.
  const wxpay = createWxpaySandbox(ctx.db)
  await app.register(async (api) => {
    registerHomeRoutes(api, ctx)
    registerProductRoutes(api, ctx)
    registerCartRoutes(api, ctx)
    registerUserRoutes(api, ctx)
    registerSystemRoutes(api, ctx)
    registerUploadToken(api, ctx)
    registerOrderRoutes(api, ctx, wxpay)
    registerOrderCheckRoutes(api, ctx)
    registerAddressRoutes(api, ctx)
    registerCouponRoutes(api, ctx)
    registerShopStoreApi(api, ctx)
    registerRechargeRoutes(api, ctx, wxpay)
    registerFundsRoutes(api, ctx)
  }, { prefix: '/api' })
  await app.register(async (chat) => registerChatRoutes(chat, ctx), { prefix: '/chat' })
  registerImageRoutes(app, ctx)
  registerObjectStore(app, ctx)
  registerPromotionPages(app, ctx)
  registerPaymentPages(app, ctx, wxpay)
  registerShopStorePage(app, ctx)
  registerDownloads(app)
  // The test endpoints exist under the test setting alone; otherwise their paths fall through to
  // the JSON 404.
  if (ctx.config.test) registerTestRoutes(app, ctx)

  // Looked up once at start, so a client built later is not served until the server restarts. The
  // not-found handler needs the same answer, because sendFile comes with the static plugin.
  const hasClient = existsSync(join(ctx.config.distDir, 'index.html'))
  if (hasClient) await app.register(fastifyStatic, { root: ctx.config.distDir, prefix: '/' })
  app.setNotFoundHandler((request, reply) => {
    // Drops the query before matching: "/api/x?y=1" is tested as "/api/x". The prefixes end in a
    // slash, so a bare "/chat" counts as a client route.
    const path = request.url.split('?')[0]
    const serverPath = SERVER_PATHS.some((prefix) => path.startsWith(prefix))
    // A reload on any app route gets the client, which restarts at the route in the address bar.
    if (hasClient && request.method === 'GET' && !serverPath) return reply.sendFile('index.html')
    return reply.code(404).send({ err_code: 404, msg: '接口不存在', data: null })
  })
}
