// Cart authorization codes: a shop asks for a six-digit code that is valid for a few minutes;
// whoever holds it (its regional manager) may push the goods of their own cart into that
// shop's cart once.
import { randomInt } from 'node:crypto'
import type { Db } from '../db/open.js'
import { refuse } from '../http/reply.js'
import { addCappedLines } from './lines.js'

export const CODE_SECONDS = 300

export function issueCode(db: Db, shopId: number, now: number): { cart_auth_code: string; expire: number } {
  return db.transaction(() => {
    db.prepare('DELETE FROM cart_auth_codes WHERE shop_id = ? OR expires_at <= ?').run(shopId, now)
    const taken = db.prepare('SELECT 1 FROM cart_auth_codes WHERE code = ?')
    let code: string
    do code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    while (taken.get(code))
    db.prepare('INSERT INTO cart_auth_codes (code, shop_id, expires_at) VALUES (?, ?, ?)').run(code, shopId, now + CODE_SECONDS * 1000)
    return { cart_auth_code: code, expire: CODE_SECONDS }
  })()
}

/** Copies the pusher's buyable lines into the code owner's cart, within stock and day limits. */
export function pushCart(db: Db, pusherId: number, code: string, now: number): number {
  return db.transaction(() => {
    const owner = db.prepare('SELECT shop_id FROM cart_auth_codes WHERE code = ? AND used = 0 AND expires_at > ?').get(code, now) as
      { shop_id: number } | undefined
    if (!owner) refuse('授权码已过期')
    if (owner.shop_id === pusherId) refuse('不能推送到自己的购物车')
    const lines = db.prepare('SELECT product_id, num FROM cart_lines WHERE shop_id = ? ORDER BY id').all(pusherId) as { product_id: number; num: number }[]
    const pushed = addCappedLines(db, owner.shop_id, lines, now)
    if (pushed === 0) refuse('购物车中没有可推送的商品')
    db.prepare('UPDATE cart_auth_codes SET used = 1 WHERE code = ?').run(code)
    return pushed
  })()
}
