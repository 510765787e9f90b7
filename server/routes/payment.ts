// The WeChat Pay sandbox sheet and its notification, the payment result page, and (test mode
// only) a way to move a paid order on at once.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.js'
import { moveOrderNow } from '../orders/schedule.js'
import { RESULT_PAGE, resultPage } from '../payment/result-page.js'
import { NOTIFY_PATH, SHEET_PATH, sheetErrorPage, sheetPage } from '../payment/sheet-page.js'
import { PAYMENT_WAITING, type WxpaySandbox } from '../payment/wxpay-sandbox.js'
import { ok, refuse } from '../http/reply.js'
import { paramsOf } from '../http/params.js'

const FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']

/** The app's origin the sheet answers to: only a plain http(s) origin. */
function appOriginOf(value: unknown): string | null {
  if (typeof value !== 'string') return null
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === value ? value : null
  } catch {
    return null
  }
}

const html = 'text/html; charset=utf-8'

export function registerPaymentPages(app: FastifyInstance, ctx: ServerContext, wxpay: WxpaySandbox): void {
  const { db } = ctx

  app.get(SHEET_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>
    reply.type(html).header('cache-control', 'no-store')
    const appOrigin = appOriginOf(query.origin)
    const payment = wxpay.verify(query)
    if (!appOrigin || !payment) return reply.code(400).send(sheetErrorPage('支付信息不完整或签名错误'))
    if (payment.status !== PAYMENT_WAITING) return reply.send(sheetErrorPage('该支付已失效，请返回重新发起支付'))
    const fields = Object.fromEntries(FIELDS.map((name) => [name, String(query[name] ?? '')]))
    return reply.send(sheetPage({ fields, amount: payment.amount, subject: wxpay.subject(payment), appOrigin }))
  })

  app.post(NOTIFY_PATH, async (request) => {
    const params = paramsOf(request)
    const payment = wxpay.verify(params)
    if (!payment) refuse('签名错误')
    if (params.action === 'cancel') wxpay.cancel(payment.prepay_id)
    else if (params.action === 'confirm') wxpay.confirm(payment.prepay_id, ctx.clock())
    else refuse('参数 action 不正确')
    return ok(null)
  })

  // The page is addressed with the login token in its query, so it is never cached and never
  // passes its address on.
  for (const path of [`/web/${RESULT_PAGE}`, `/web/${RESULT_PAGE}.html`]) {
    app.get(path, async (request, reply) => {
      const query = request.query as Record<string, string | undefined>
      return reply.type(html).header('cache-control', 'no-store').header('referrer-policy', 'no-referrer')
        .send(resultPage(db, ctx.sessions.shopOf(query.token), query))
    })
  }

  if (!ctx.config.test) return
  /** Moves a paid order to 待配送 (2) or 已发货 (3) at once: `?order_id=N&status=3`. */
  app.post('/__test__/order-status', async (request, reply) => {
    const { order_id: orderId, status } = request.query as { order_id?: string; status?: string }
    const moved = moveOrderNow(db, Number(orderId), Number(status), ctx.clock())
    return moved ? { order_id: Number(orderId), status: Number(status) } : reply.code(409).send({ error: 'order is not paid or already further on' })
  })

  /** Sets a shop's available balance, in yuan: `?mobile=N&enable_money=20.00`. */
  app.post('/__test__/balance', async (request, reply) => {
    const { mobile, enable_money: money } = request.query as { mobile?: string; enable_money?: string }
    if (!/^\d{1,7}(\.\d{1,2})?$/.test(money ?? '')) return reply.code(400).send({ error: 'enable_money must be an amount in yuan' })
    const changed = db.prepare('UPDATE shop_accounts SET enable_money = ? WHERE shop_id = (SELECT id FROM shops WHERE mobile = ?)')
      .run(Math.round(Number(money) * 100), mobile ?? '')
    return changed.changes ? { mobile, enable_money: money } : reply.code(404).send({ error: 'no such shop' })
  })
}
