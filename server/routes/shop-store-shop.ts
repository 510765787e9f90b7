// shopStoreApi, the micro-shop itself: its state and today's takings, the certification, the
// SMS identity check, and its public page under /web/shop/.
import type { FastifyInstance } from 'fastify'
import { imageBase, originFor, type ServerContext } from '../context.js'
import { yuan } from '../http/money.js'
import { mobile, optionalText, paramsOf } from '../http/params.js'
import { ok } from '../http/reply.js'
import { sendAuthCode } from '../microshop/auth-codes.js'
import { WITHDRAW_LIMIT, withdrawnToday } from '../microshop/balance.js'
import { submitApplication } from '../microshop/certification.js'
import { renderSharePage } from '../microshop/share-page.js'
import { requireStore, STORE_OPEN } from '../microshop/status.js'
import { dayRange, timeText } from '../microshop/time.js'

export function registerShopStoreRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx

  api.get('/ShopStore/getInfo', async (request) => {
    const { shop, store } = requireStore(ctx, paramsOf(request))
    // One reading of the clock serves both the takings and today's withdrawals, so a request
    // around midnight can't mix two days.
    const now = ctx.clock()
    const [from, to] = dayRange(now)
    // Takings count from the start of the day up to, but not including, its end. On a day without
    // payments SUM gives NULL, and COALESCE makes it 0.
    const today = db.prepare(`SELECT COUNT(*) AS count, COALESCE(SUM(paid_price), 0) AS sum FROM member_orders
      WHERE shop_id = ? AND created_at >= ? AND created_at < ?`).get(shop.id, from, to) as { count: number; sum: number }
    const members = db.prepare('SELECT COUNT(*) AS n FROM member_cards WHERE shop_id = ?').get(shop.id) as { n: number }
    // Stored cents become yuan text here, for example 31350 becomes '313.50'. A shop without a
    // sign picture gets an empty face_img, not the bare image base.
    return ok({
      shop_name: shop.shop_name,
      mobile: shop.mobile,
      face_img: store.face_img ? imageBase(ctx, request) + store.face_img : '',
      desction: store.desction,
      share_url: `${originFor(ctx, request)}/web/shop/${store.share_key}`,
      today_total_count: today.count,
      today_total_price: yuan(today.sum),
      shop_user_count: members.n,
      balance: yuan(store.balance),
      today_withdraw_price: yuan(withdrawnToday(db, shop.id, now)),
      withdraw_limit: yuan(WITHDRAW_LIMIT),
    })
  })

  api.post('/ShopStore/applySubmit', async (request) => {
    const params = paramsOf(request)
    // Only the login is required: an applicant has no micro-shop yet, and requireStore would
    // refuse it with 3041.
    const shop = ctx.sessions.require(params)
    submitApplication(ctx, shop.id, params)
    return ok(null, '提交成功，我们会在1-3工作日内完成审核')
  })

  api.post('/ShopStore/authSmsSend', async (request) => {
    const params = paramsOf(request)
    // A login is enough here as well, so a code can be requested whatever the state of the
    // micro-shop.
    const shop = ctx.sessions.require(params)
    sendAuthCode(db, ctx.sms, shop, mobile(params), ctx.clock())
    return ok(null, '验证码已发送')
  })
}

/** The public page of an open micro-shop; its address is the share_url of getInfo. */
export function registerShopStorePage(app: FastifyInstance, ctx: ServerContext): void {
  // Served without a login: the share key in the address is all that selects the shop, so the
  // query picks only what the page shows, plus the shop_id for the queries below.
  const { db } = ctx
  app.get('/web/shop/:key', async (request, reply) => {
    const key = optionalText(request.params as Record<string, unknown>, 'key', 40)
    // The status belongs to the condition because a details row alone doesn't mean the shop is
    // open. An unknown key and a shop that isn't open therefore get the same 404.
    const store = db.prepare(`SELECT d.shop_id, d.face_img, d.desction, s.shop_name FROM shop_store_details d
      JOIN shop_stores x ON x.shop_id = d.shop_id JOIN shops s ON s.id = d.shop_id
      WHERE d.share_key = ? AND x.status = ?`).get(key, STORE_OPEN) as
      { shop_id: number; face_img: string; desction: string; shop_name: string } | undefined
    // Set before the 404 branch so that the error, too, is sent as HTML.
    reply.type('text/html; charset=utf-8')
    if (!store) return reply.code(404).send('<h1>店铺不存在或未开通</h1>')
    const members = db.prepare('SELECT COUNT(*) AS n FROM member_cards WHERE shop_id = ?').get(store.shop_id) as { n: number }
    // The five newest posts; the id decides between posts of the same time.
    const posts = db.prepare('SELECT title, content, created_at FROM store_posts WHERE shop_id = ? ORDER BY created_at DESC, id DESC LIMIT 5')
      .all(store.shop_id) as { title: string; content: string; created_at: number }[]
    // The address is built in the same way as share_url in getInfo, and the two must stay alike
    // for the page to name the link that was shared.
    return reply.send(await renderSharePage({
      address: `${originFor(ctx, request)}/web/shop/${key}`,
      shopName: store.shop_name,
      description: store.desction,
      signUrl: store.face_img ? imageBase(ctx, request) + store.face_img : '',
      members: members.n,
      posts: posts.map((p) => ({ title: p.title, content: p.content, time: timeText(p.created_at) })),
    }))
  })
}
