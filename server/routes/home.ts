// The home answer: banners, fixed banners, ad groups, the once-a-day popup and the
// micro-shop status of the user.
import type { FastifyInstance } from 'fastify'
import { imageBase, type ServerContext } from '../context.js'
import { optionalText, paramsOf } from '../http/params.js'
import { ok } from '../http/reply.js'
import { microShopStatus } from '../microshop/status.js'

/**
 * The kind decides which list of the answer a row joins. ad_group matters for ads alone, and
 * bg_color is sent with the carousel.
 */
interface BannerRow {
  id: number
  kind: 'carousel' | 'fixed' | 'ad'
  ad_group: number
  link_url: string
  bg_color: string
}


/**
 * A local calendar day without padding, such as "2024-3-5". It serves as a key compared for
 * equality, so it need not sort.
 */
function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

export function registerHomeRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx

  /** The popup shows once a day per device; a request without a device code never gets it. */
  const popup = (deviceCode: string, base: string) => {
    const alert = db.prepare('SELECT id, link_url FROM home_alerts WHERE active = 1 ORDER BY id LIMIT 1').get() as
      { id: number; link_url: string } | undefined
    // Leaves before the insert, so no view is recorded when there is nothing to show or no device
    // to record it for.
    if (!alert || deviceCode === '') return null
    // The insert is both the check and the record: changes is 1 when the row went in and 0 when it
    // was ignored as a duplicate, so the day's next request gets null.
    const seen = db.prepare('INSERT OR IGNORE INTO alert_views (device_code, day) VALUES (?, ?)').run(deviceCode, dayText(ctx.clock()))
    return seen.changes === 1 ? { image_path: `${base}alert/${alert.id}.svg`, link_url: alert.link_url } : null
  }

  api.get('/home', async (request) => {
    const params = paramsOf(request)
    const base = imageBase(ctx, request)
    // Sorting by ad_group before sort fixes the order of the ad groups too, since the Map below
    // keeps the order in which its keys were first set.
    const banners = db.prepare('SELECT id, kind, ad_group, link_url, bg_color FROM banners ORDER BY kind, ad_group, sort, id').all() as BannerRow[]
    const picture = (b: BannerRow) => ({ image_path: `${base}banner/${b.id}.svg`, link_url: b.link_url })
    const groups = new Map<number, ReturnType<typeof picture>[]>()
    for (const b of banners.filter((row) => row.kind === 'ad')) groups.set(b.ad_group, [...(groups.get(b.ad_group) ?? []), picture(b)])
    return ok({
      banner_list: banners.filter((b) => b.kind === 'carousel').map((b) => ({ ...picture(b), bg_color: b.bg_color })),
      fixed_banner: banners.filter((b) => b.kind === 'fixed').map(picture),
      home_ad_list: [...groups.values()],
      home_alert: popup(optionalText(params, 'device_code', 64), base),
      shop_store_status: microShopStatus(db, ctx.sessions.shopOf(params.token)?.id, ctx.clock()),
    })
  })
}
