// The platform's payment result page, shown in the app's web view after a payment. It reads the
// order of the shop whose token the address carries; until the provider's notification has
// arrived it says the result is being confirmed and looks again shortly.
import type { Db } from '../db/open.js'
import type { ShopRow } from '../http/sessions.js'
import { yuan } from '../http/money.js'
import { ORDER_CANCELLED, ORDER_EXPIRED, ORDER_UNPAID } from '../orders/status.js'
import { escapeHtml, page } from './html.js'

export const RESULT_PAGE = 'pay-complete'

export interface ResultQuery {
  orderId?: string
  payType?: string
}

interface PaidOrder {
  order_code: string
  status: number
  paid_price: number
  paid_balance_price: number
}

/**
 * The symbol goes into the markup as it is, so pass fixed text only; `rows` escapes its labels and
 * values itself.
 */
const green = (symbol: string) => `<div class="mark" style="background:#07c160">${symbol}</div>`
const rows = (pairs: [string, string][]) =>
  `<div class="rows">${pairs.map(([k, v]) => `<p><span>${escapeHtml(k)}</span>${escapeHtml(v)}</p>`).join('')}</div>`

export function resultPage(db: Db, shop: ShopRow | null, query: ResultQuery): string {
  if (!shop) return page('支付结果', `<main><h1>请登录后查看支付结果</h1></main>`)
  if (query.payType === '2') {
    return page('支付成功', `<main>${green('✓')}<h1>充值成功</h1>${rows([['店铺', shop.shop_name]])}
<p class="hint">余额已到账，可在「资金流水」中查看</p></main>`)
  }
  // Up to twelve digits stay well within the integers a Number holds exactly. Anything else, such
  // as "12a" or a missing id, is looked up as 0.
  const orderId = /^\d{1,12}$/.test(query.orderId ?? '') ? Number(query.orderId) : 0
  // Matching on the shop as well gives another shop's order the same answer as an order that does
  // not exist.
  const order = db.prepare('SELECT order_code, status, paid_price, paid_balance_price FROM orders WHERE id = ? AND shop_id = ?')
    .get(orderId, shop.id) as PaidOrder | undefined
  if (!order) return page('支付结果', `<main><h1>订单不存在</h1></main>`)
  // The closed states get a page without the refresh tag, so a waiting page that reloads into one
  // of them stops there.
  if (order.status === ORDER_CANCELLED || order.status === ORDER_EXPIRED) {
    return page('支付结果', `<main><h1>订单已取消</h1>${rows([['订单编号', order.order_code]])}</main>`)
  }
  // The page reloads every two seconds for as long as the order is unpaid; each load runs the
  // whole lookup again.
  if (order.status === ORDER_UNPAID) {
    return page('支付结果', `<main><div class="mark" style="background:#faad14">…</div><h1>支付结果确认中</h1>
${rows([['订单编号', order.order_code]])}<p class="hint">页面将自动刷新</p></main>`, '<meta http-equiv="refresh" content="2">')
  }
  // Whatever status is left counts as paid, so an order that has moved on since payment still
  // shows success. The balance row appears only for an amount other than zero.
  return page('支付成功', `<main>${green('✓')}<h1>支付成功</h1><div class="amount">￥${yuan(order.paid_price)}</div>
${rows([['订单编号', order.order_code], ['支付方式', '微信支付'], ...(order.paid_balance_price ? [['余额支付', `￥${yuan(order.paid_balance_price)}`] as [string, string]] : [])])}
<p class="hint">商家正在备货，可在「我的订单」中查看进度</p></main>`)
}
