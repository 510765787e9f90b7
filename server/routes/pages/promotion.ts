// The promotion pages of the platform's web site, shown in the app's web view: "推荐" lists
// the best-selling hot products, "特价" the products in a running activity. Prices show only
// for the approved shop whose token the address carries.
import type { FastifyInstance } from 'fastify'
import { createActivities } from '../../catalogue/activities.js'
import { productListPicture } from '../../catalogue/pictures.js'
import { imageBase, type ServerContext } from '../../context.js'
import { yuan } from '../../http/money.js'
import { escapeHtml } from '../../http/html.js'

/**
 * The rows are cast to this shape without a check, so both queries below must select exactly these
 * columns.
 */
interface PageRow {
  id: number
  name: string
  unit: string
  wholesale_price: number
  market_price: number
  salable_num: number
}

const PAGE_SIZE = 30

/**
 * The key is the page's name in the address without ".html". Title and intro go into the HTML as
 * they stand, so they have to stay fixed text.
 */
const pages: Record<string, { title: string; intro: string; sql: string }> = {
  'act-recommend': {
    title: '推荐',
    intro: '门店热销好货，平台精选推荐',
    sql: `SELECT id, name, unit, wholesale_price, market_price, salable_num FROM products
      WHERE is_on_sale = 1 AND is_hot = 1 ORDER BY sale_num DESC, id LIMIT ${PAGE_SIZE}`,
  },
  'act-offer': {
    title: '特价',
    intro: '限时活动价，售完即止',
    sql: `SELECT p.id, p.name, p.unit, p.wholesale_price, p.market_price, p.salable_num FROM products p
      WHERE p.is_on_sale = 1 AND EXISTS (SELECT 1 FROM activities a WHERE a.product_id = p.id
        AND a.start_time <= @now AND a.end_time >= @now) ORDER BY p.sale_num DESC, p.id LIMIT ${PAGE_SIZE}`,
  },
}

const STYLE = `body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
header{background:linear-gradient(135deg,#d13437,#ff7a45);color:#fff;padding:24px 16px}h1{margin:0 0 6px;font-size:22px}
header p{margin:0;font-size:13px;opacity:.9}ul{list-style:none;margin:0;padding:8px;display:grid;grid-template-columns:1fr 1fr;gap:8px}
li{background:#fff;border-radius:8px;overflow:hidden}img{width:100%;aspect-ratio:1;display:block;background:#eee}
.name{font-size:13px;line-height:18px;height:36px;overflow:hidden;margin:6px 8px}.price{margin:0 8px 8px;color:#d13437;font-size:15px}
.price s{color:#6e6e6e;font-size:12px;margin-left:4px}.login{color:#d13437;font-size:13px}.tag{color:#6e6e6e;font-size:12px;margin-left:4px}`

export function registerPromotionPages(app: FastifyInstance, ctx: ServerContext): void {
  const activities = createActivities(ctx.db)
  app.get('/web/:page', async (request, reply) => {
    const name = (request.params as { page: string }).page.replace(/\.html$/, '')
    const page = pages[name]
    if (!page) return reply.code(404).type('text/html; charset=utf-8').send('<h1>页面不存在</h1>')
    // Unlike the order routes, a missing or invalid token does not end the request: there is
    // simply no shop, and the page appears without prices.
    const shop = ctx.sessions.shopOf((request.query as { token?: unknown }).token)
    const now = ctx.clock()
    const rows = ctx.db.prepare(page.sql).all(name === 'act-offer' ? { now } : {}) as PageRow[]
    const acts = activities.running(rows.map((r) => r.id), now)
    const base = imageBase(ctx, request)
    // There are three cases. Without a shop there is a login hint. With a running activity, 990
    // against a wholesale price of 1,200 shows 9.90 with 12.00 struck through. Otherwise the
    // wholesale price stands beside the struck market price. The first activity counts if a
    // product has several.
    const price = (row: PageRow) => {
      if (!shop) return '<span class="login">登录后查看价格</span>'
      const act = acts.get(row.id)?.[0]
      return act
        ? `活动价 ¥${yuan(act.act_price)}<s>¥${yuan(row.wholesale_price)}</s>`
        : `¥${yuan(row.wholesale_price)}<s>¥${yuan(row.market_price)}</s>`
    }
    // Names are stored text and must be escaped before they enter the markup. The result of
    // price() goes in unescaped because it holds tags, so it may only be built from numbers and
    // fixed text.
    const items = rows.map((row) => `<li><img src="${escapeHtml(base + productListPicture(row.id))}" alt="">`
      + `<div class="name">${escapeHtml(row.name)}</div><div class="price">${price(row)}`
      + `${row.salable_num === 0 ? '<span class="tag">补货中</span>' : ''}</div></li>`).join('')
    // The page depends on the token and on the current time, so no-store keeps a cache from
    // showing old prices or one shop's prices to someone else.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(`<!doctype html><html lang="zh-CN"><head>
<meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${page.title}</title>
<style>${STYLE}</style></head><body><header><h1>${page.title}</h1><p>${page.intro}</p></header><ul>${items}</ul></body></html>`)
  })
}
