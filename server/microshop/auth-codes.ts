// The micro-shop's SMS identity check: a four-digit code sent through the SMS gateway to the
// shop's own registered number only (so the simulator cannot be used to message strangers),
// valid CODE_MINUTES, one send a minute, void after five wrong tries, used once.
import { randomInt } from 'node:crypto'
import { CODE_MINUTES, RESEND_SECONDS } from '../accounts/sms-codes.js'
import type { Db } from '../db/open.js'
import { refuse } from '../http/reply.js'
import type { ShopRow } from '../http/sessions.js'
import type { SmsGateway } from '../sms/gateway.js'

const MAX_TRIES = 5

export function sendAuthCode(db: Db, gateway: SmsGateway, shop: ShopRow, mobile: string, now: number): void {
  if (mobile !== shop.mobile) refuse('只能向本店登记的手机号发送验证码')
  const recent = db.prepare('SELECT 1 FROM store_auth_codes WHERE shop_id = ? AND sent_at > ?').get(shop.id, now - RESEND_SECONDS * 1000)
  if (recent) refuse('验证码发送过于频繁，请稍后再试')
  const code = String(randomInt(0, 10_000)).padStart(4, '0')
  db.prepare('INSERT INTO store_auth_codes (shop_id, code, sent_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(shop.id, code, now, now + CODE_MINUTES * 60_000)
  gateway.send(mobile, code, CODE_MINUTES)
}

/**
 * Checks the shop's latest code and returns its id for `useAuthCode`. A wrong try counts at
 * once, outside the caller's transaction, so a refusal later on cannot undo it.
 */
export function checkAuthCode(db: Db, shopId: number, code: string, now: number): number {
  if (!/^\d{4}$/.test(code)) refuse('验证码错误')
  const latest = db.prepare(`SELECT id, code FROM store_auth_codes WHERE shop_id = ? AND used = 0 AND expires_at > ? AND attempts < ?
    ORDER BY sent_at DESC, id DESC LIMIT 1`).get(shopId, now, MAX_TRIES) as { id: number; code: string } | undefined
  if (!latest) refuse('验证码已失效，请重新获取')
  if (latest.code !== code) {
    db.prepare('UPDATE store_auth_codes SET attempts = attempts + 1 WHERE id = ?').run(latest.id)
    refuse('验证码错误')
  }
  return latest.id
}

/** Uses a checked code up; call inside the transaction it guards. */
export function useAuthCode(db: Db, id: number): void {
  const used = db.prepare('UPDATE store_auth_codes SET used = 1 WHERE id = ? AND used = 0').run(id)
  if (used.changes === 0) refuse('验证码已失效，请重新获取')
}
