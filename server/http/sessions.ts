// Login sessions. The token handed to the app is random; only its SHA-256 digest is stored,
// and it is never written to a log.
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/open.js'
import { SHOP_APPROVED } from '../db/seed/shops.js'
import type { Params } from './params.js'
import { NOT_LOGGED_IN, Refusal } from './reply.js'

const SESSION_MS = 30 * 86_400_000

export interface ShopRow {
  id: number
  mobile: string
  status: number
  shop_name: string
  face_img: string
}

export interface Sessions {
  issue(shopId: number): string
  /** The approved shop the token belongs to, or null. */
  shopOf(token: unknown): ShopRow | null
  /** The approved shop of the request's token; refuses with 302 when there is none. */
  require(params: Params): ShopRow
  revoke(token: unknown): void
}

export function digest(value: string): string {
  return createHash('sha256').update(value).digest('hex')
}

export function createSessions(db: Db, clock: () => number): Sessions {
  const insert = db.prepare('INSERT INTO sessions (token_hash, shop_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
  const find = db.prepare(`SELECT s.id, s.mobile, s.status, s.shop_name, s.face_img FROM sessions x
    JOIN shops s ON s.id = x.shop_id WHERE x.token_hash = ? AND x.expires_at > ?`)
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?')

  const shopOf = (token: unknown): ShopRow | null => {
    if (typeof token !== 'string' || token.length < 16 || token.length > 128) return null
    const shop = find.get(digest(token), clock()) as ShopRow | undefined
    return shop && shop.status === SHOP_APPROVED ? shop : null
  }

  return {
    issue(shopId) {
      const token = randomBytes(24).toString('base64url')
      const now = clock()
      insert.run(digest(token), shopId, now, now + SESSION_MS)
      return token
    },
    shopOf,
    require(params) {
      const shop = shopOf(params.token)
      if (!shop) throw new Refusal(NOT_LOGGED_IN, '请先登录')
      return shop
    },
    revoke(token) {
      if (typeof token === 'string') remove.run(digest(token))
    },
  }
}
