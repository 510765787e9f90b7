// systemApi: the version check, logout and the notices.
import type { FastifyInstance } from 'fastify'
import { dateTimeText } from '../catalogue/activities.js'
import { imageBase, originFor, type ServerContext } from '../context.js'
import { optionalText, paramsOf } from '../http/params.js'
import { ok } from '../http/reply.js'
import { isNewer } from './versions.js'

/**
 * Both the version compared with the app's and part of the download file names, so raising it
 * calls for files of the new name.
 */
export const RELEASE_VERSION = '1.9.0'
/**
 * The doubled backslash puts a backslash and an n into the text, not a line break; clients receive
 * these two characters.
 */
const RELEASE_NOTES = '1. 新增购物车授权码，区域经理可替您下单\\n2. 商品列表支持按属性筛选\\n3. 修复已知问题'

export function registerSystemRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx

  api.get('/index/upgrade', async (request) => {
    const params = paramsOf(request)
    const { mode } = ctx.upgrade
    const current = optionalText(params, 'current_version', 20)
    // An app that sends no version still gets the offer. With 1.8.83 the release is newer and is
    // offered; with 1.9.0 or 1.10.0 it isn't, even in a forced mode.
    if (mode === 'none' || (current !== '' && !isNewer(RELEASE_VERSION, current))) return ok({ is_update: 0 })
    const downloads = `${originFor(ctx, request)}/downloads/`
    // The mode's name steers the fields: apk-force fills apk_url and sets force_update to 1, while
    // wgt leaves apk_url empty. wgt_url is filled in either case.
    return ok({
      is_update: 1,
      new_version: RELEASE_VERSION,
      apk_url: mode.startsWith('apk') ? `${downloads}vantoro-${RELEASE_VERSION}.apk` : '',
      wgt_url: `${downloads}vantoro-${RELEASE_VERSION}.wgt`,
      force_update: mode.endsWith('-force') ? 1 : 0,
      update_description: RELEASE_NOTES,
    })
  })

  api.get('/user/logout', async (request) => {
    // Ends the session of the token sent, without requiring a login first; later calls with that
    // token get 302.
    ctx.sessions.revoke(paramsOf(request).token)
    return ok(null, '已退出登录')
  })

  api.get('/news', async (request) => {
    const base = imageBase(ctx, request)
    const rows = db.prepare('SELECT id, title, intro, link_url, created_at FROM notices ORDER BY created_at DESC, id').all() as
      { id: number; title: string; intro: string; link_url: string; created_at: number }[]
    // The picture's address follows from the id, for example notice/7.svg for notice 7, so a new
    // notice needs an image of that name.
    return ok(rows.map((row) => ({
      id: row.id, create_time: dateTimeText(row.created_at), title: row.title, list_img: `${base}notice/${row.id}.svg`,
      desc: row.intro, link_url: row.link_url,
    })))
  })
}
