// The home answer: banners, fixed banners, ad groups, the once-a-day popup and the
// micro-shop status of the user.
import type { FastifyInstance } from 'fastify'
import { imageBase, type ServerContext } from '../context.js'
import { optionalText, paramsOf } from '../http/params.js'
import { ok } from '../http/reply.js'

interface BannerRow {
  id: number
  kind: 'carousel' | 'fixed' | 'ad'
  ad_group: number
  link_url: string
  bg_color: string
}

export const MICRO_SHOP_NOT_OPEN = 3041
const MICRO_SHOP_OPEN = 1

function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

export function registerHomeRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx

  const microShopStatus = (shopId: number | undefined) => {
    if (shopId === undefined) return { err_code: 302, msg: '请先登录' }
    const store = db.prepare('SELECT status FROM shop_stores WHERE shop_id = ?').get(shopId) as { status: number } | undefined
    if (!store) return { err_code: MICRO_SHOP_NOT_OPEN, msg: '您还没有开通微店' }
    if (store.status !== MICRO_SHOP_OPEN) return { err_code: MICRO_SHOP_NOT_OPEN, msg: '微店认证审核中' }
    return { err_code: 0, msg: '' }
  }

  /** The popup shows once a day per device; a request without a device code never gets it. */
  const popup = (deviceCode: string, base: string) => {
    const alert = db.prepare('SELECT id, link_url FROM home_alerts WHERE active = 1 ORDER BY id LIMIT 1').get() as
      { id: number; link_url: string } | undefined
    if (!alert || deviceCode === '') return null
    const seen = db.prepare('INSERT OR IGNORE INTO alert_views (device_code, day) VALUES (?, ?)').run(deviceCode, dayText(ctx.clock()))
    return seen.changes === 1 ? { image_path: `${base}alert/${alert.id}.svg`, link_url: alert.link_url } : null
  }

  api.get('/home', async (request) => {
    const params = paramsOf(request)
    const base = imageBase(ctx, request)
    const banners = db.prepare('SELECT id, kind, ad_group, link_url, bg_color FROM banners ORDER BY kind, ad_group, sort, id').all() as BannerRow[]
    const picture = (b: BannerRow) => ({ image_path: `${base}banner/${b.id}.svg`, link_url: b.link_url })
    const groups = new Map<number, ReturnType<typeof picture>[]>()
    for (const b of banners.filter((row) => row.kind === 'ad')) groups.set(b.ad_group, [...(groups.get(b.ad_group) ?? []), picture(b)])
    return ok({
      banner_list: banners.filter((b) => b.kind === 'carousel').map((b) => ({ ...picture(b), bg_color: b.bg_color })),
      fixed_banner: banners.filter((b) => b.kind === 'fixed').map(picture),
      home_ad_list: [...groups.values()],
      home_alert: popup(optionalText(params, 'device_code', 64), base),
      shop_store_status: microShopStatus(ctx.sessions.shopOf(params.token)?.id),
    })
  })
}
