// The image base: uploaded objects from data/uploads, and the pictures the simulator draws
// for its own catalogue (products, categories, banners, tags, avatars, notices).
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { ServerContext } from '../context.js'
import { statement } from '../db/statements.js'
import { fileOf, sendStored } from '../files/store.js'
import { originOf } from '../http/origin.js'
import { productPng, productSvg } from '../pictures/products.js'
import { drawPicture, type PictureSpec } from '../pictures/svg.js'

type Drawer = (id: number, variant: string) => PictureSpec | null

export const RECEIVE_CODE = 'receive/code.svg'
/** A grid shows a list picture about 170 px wide: sharp on a phone's screen of 2 device pixels per px. */
const LIST_PICTURE_PX = 360
const DETAIL_PICTURE_PX = 750

export function registerImageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx
  const named = (sql: string) => (id: number) => statement(db, sql).get(id) as { title: string; colour?: string } | undefined

  const product = (id: number) => statement(db, `SELECT p.colour, c.name AS leaf, b.name AS brand FROM products p
    JOIN categories c ON c.id = p.category_id JOIN brands b ON b.id = p.brand_id WHERE p.id = ?`).get(id) as
    { colour: string; leaf: string; brand: string } | undefined
  const category = named('SELECT name AS title FROM categories WHERE id = ?')
  const banner = named('SELECT title, bg_color AS colour FROM banners WHERE id = ?')
  const alert = named('SELECT title FROM home_alerts WHERE id = ?')
  const notice = named('SELECT title FROM notices WHERE id = ?')
  const shop = named('SELECT shop_name AS title FROM shops WHERE id = ?')

  const drawers: Record<string, Drawer> = {
    product: (id, variant) => {
      const p = product(id)
      if (!p || !variant.endsWith('-desc')) return null
      return { width: 750, height: 500, colour: p.colour, title: `${p.leaf} 细节`, subtitle: `${p.brand} · 品质保障` }
    },
    category: (id) => { const c = category(id); return c ? { width: 160, height: 160, colour: '#1890ff', title: c.title } : null },
    banner: (id) => { const b = banner(id); return b ? { width: 750, height: 300, colour: b.colour ?? '#e4393c', title: b.title } : null },
    alert: (id) => { const a = alert(id); return a ? { width: 600, height: 800, colour: '#e4393c', title: a.title.slice(0, 5), subtitle: a.title } : null },
    notice: (id) => { const n = notice(id); return n ? { width: 690, height: 300, colour: '#fa8c16', title: n.title } : null },
    avatar: (id) => { const s = shop(id); return s ? { width: 200, height: 200, colour: '#13c2c2', title: s.title.slice(0, 1) } : null },
  }
  const tags: Record<string, PictureSpec> = {
    sale: { width: 120, height: 60, colour: '#e4393c', title: '特价' },
    hot: { width: 120, height: 60, colour: '#fa8c16', title: '热卖' },
  }

  app.get('/images/*', async (request, reply) => {
    const key = (request.params as { '*': string })['*']
    if (key.startsWith('upload/')) return sendStored(reply, fileOf(ctx.config.uploadsDir, key))
    if (key === RECEIVE_CODE) {
      // The platform's fixed QR code for withdrawals, shown by the payment-code screen.
      const svg = await QRCode.toString(`${originOf(request, '')}/web/`, { type: 'svg', margin: 2, width: 480 })
      return reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml').send(svg)
    }
    // A product's own pictures draw its kind: small PNGs for lists, SVG for the detail's large ones.
    // Each detail picture also has a small twin under its "-list" name, which the browsing history
    // derives from the detail picture's address.
    const productKey = /^product\/(\d+)(?:-list\.png|-\d+-(detail|list)\.svg)$/.exec(key)
    if (productKey) {
      const p = product(Number(productKey[1]))
      if (!p) return reply.code(404).send({ error: 'not found' })
      const cached = reply.header('cache-control', 'public, max-age=86400')
      if (key.endsWith('.png')) return cached.type('image/png').send(productPng(p.leaf, p.colour, LIST_PICTURE_PX))
      if (productKey[2] === 'list') return cached.type('image/svg+xml').send(productSvg(p.leaf, p.colour, LIST_PICTURE_PX))
      return cached.type('image/svg+xml').send(productSvg(p.leaf, p.colour, DETAIL_PICTURE_PX, p.brand))
    }
    const drawn = /^(\w+)\/(\d+)((?:-\d+)?(?:-\w+)?)\.svg$/.exec(key)
    const tag = /^tag\/(\w+)\.svg$/.exec(key)
    const picture = tag ? tags[tag[1]] : drawn && drawers[drawn[1]] ? drawers[drawn[1]](Number(drawn[2]), drawn[3]) : null
    if (!picture) return reply.code(404).send({ error: 'not found' })
    return reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml').send(drawPicture(picture))
  })
}
