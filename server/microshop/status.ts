// Whether a shop's micro-shop can be used. An application is reviewed REVIEW_MS after it was
// submitted (the simulator plays the platform's reviewer); the review is applied when the state
// is next read, so it follows the server's clock.
import type { ServerContext } from '../context.js'
import type { Db } from '../db/open.js'
import type { Params } from '../http/params.js'
import { NOT_LOGGED_IN, REFUSED, Refusal } from '../http/reply.js'
import type { ShopRow } from '../http/sessions.js'

export const MICRO_SHOP_NOT_OPEN = 3041
export const STORE_AWAITING = 0
export const STORE_OPEN = 1
export const REVIEW_MS = 2 * 60_000

export interface StoreRow {
  shop_id: number
  status: number
  share_key: string
  balance: number
  face_img: string
  desction: string
  applied_at: number
}

export interface StoreStatus {
  err_code: number
  msg: string
}

const STORE_SQL = `SELECT s.shop_id, s.status, d.share_key, d.balance, d.face_img, d.desction, d.applied_at
  FROM shop_stores s JOIN shop_store_details d ON d.shop_id = s.shop_id WHERE s.shop_id = ?`

export function storeOf(db: Db, shopId: number, now: number): StoreRow | undefined {
  const store = db.prepare(STORE_SQL).get(shopId) as StoreRow | undefined
  if (store?.status !== STORE_AWAITING || store.applied_at + REVIEW_MS > now) return store
  db.transaction(() => {
    db.prepare('UPDATE shop_stores SET status = ? WHERE shop_id = ?').run(STORE_OPEN, shopId)
    db.prepare('UPDATE shop_store_details SET opened_at = ? WHERE shop_id = ?').run(store.applied_at + REVIEW_MS, shopId)
  })()
  return { ...store, status: STORE_OPEN }
}

export function storeStatus(store: StoreRow | undefined): StoreStatus {
  if (!store) return { err_code: MICRO_SHOP_NOT_OPEN, msg: '您还没有开通微店，请先提交微店认证' }
  if (store.status !== STORE_OPEN) return { err_code: REFUSED, msg: '您的微店认证资料正在审核中，请耐心等待' }
  return { err_code: 0, msg: '' }
}

/** The status the home answer carries: 302 without a login. */
export function microShopStatus(db: Db, shopId: number | undefined, now: number): StoreStatus {
  if (shopId === undefined) return { err_code: NOT_LOGGED_IN, msg: '请先登录' }
  return storeStatus(storeOf(db, shopId, now))
}

/** The logged-in shop and its open micro-shop; refuses with 302, 3041 or 300 otherwise. */
export function requireStore(ctx: ServerContext, params: Params): { shop: ShopRow; store: StoreRow } {
  const shop = ctx.sessions.require(params)
  const store = storeOf(ctx.db, shop.id, ctx.clock())
  const status = storeStatus(store)
  if (!store || status.err_code !== 0) throw new Refusal(status.err_code, status.msg)
  return { shop, store }
}
