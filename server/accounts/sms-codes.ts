// SMS codes: four digits, valid for ten minutes, at most one send a minute per number, void
// after five wrong tries. Login codes also serve the correction of a registration (the audit
// notice hands the login code on to the registration form).
import { randomInt } from 'node:crypto'
import type { Db } from '../db/open.js'
import { refuse } from '../http/reply.js'
import type { SmsGateway } from '../sms/gateway.js'

export type CodePurpose = 'login' | 'reg'

export const CODE_MINUTES = 10
export const RESEND_SECONDS = 60
const MAX_TRIES = 5

interface CodeRow {
  id: number
  code: string
  attempts: number
}

export interface SmsCodes {
  send(mobile: string, purpose: CodePurpose): void
  /** Checks a code; refuses when wrong or expired. Returns its id for `consume`. */
  verify(mobile: string, code: string, purposes: CodePurpose[]): number
  consume(id: number): void
}

export function createSmsCodes(db: Db, gateway: SmsGateway, clock: () => number, resendSeconds = RESEND_SECONDS): SmsCodes {
  return {
    send(mobile, purpose) {
      const now = clock()
      const recent = db.prepare('SELECT 1 FROM sms_codes WHERE mobile = ? AND sent_at > ?').get(mobile, now - resendSeconds * 1000)
      if (recent) refuse('验证码发送过于频繁，请稍后再试')
      const code = String(randomInt(0, 10_000)).padStart(4, '0')
      db.prepare('INSERT INTO sms_codes (mobile, purpose, code, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)')
        .run(mobile, purpose, code, now, now + CODE_MINUTES * 60_000)
      gateway.send(mobile, code, CODE_MINUTES)
    },
    verify(mobile, code, purposes) {
      if (!/^\d{4}$/.test(code)) refuse('验证码错误')
      const latest = db.prepare(`SELECT id, code, attempts FROM sms_codes WHERE mobile = ? AND used = 0 AND expires_at > ?
        AND attempts < ? AND purpose IN (${purposes.map(() => '?').join(',')}) ORDER BY sent_at DESC, id DESC LIMIT 1`)
        .get(mobile, clock(), MAX_TRIES, ...purposes) as CodeRow | undefined
      if (!latest) refuse('验证码已失效，请重新获取')
      if (latest.code !== code) {
        db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(latest.id)
        refuse('验证码错误')
      }
      return latest.id
    },
    consume(id) {
      db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(id)
    },
  }
}
