// SMS codes: four digits, valid for ten minutes, at most one send a minute per number and a
// daily number of sends per number and per sender address. A wrong try counts against every live
// code of the number, so after five all of them are void; a code sent later starts afresh (the
// daily cap bounds how many tries that gives). Login codes also serve the correction of a
// registration (the audit notice hands the login code on to the registration form).
import { randomInt } from 'node:crypto'
import type { Db } from '../db/open.js'
import { dailyQuota } from '../http/daily-quota.js'
import { refuse } from '../http/reply.js'
import type { SmsGateway } from '../sms/gateway.js'

export type CodePurpose = 'login' | 'reg'

export const CODE_MINUTES = 10
export const RESEND_SECONDS = 60
export const MAX_TRIES = 5
export const DAILY_CAP_TEXT = '今日验证码发送次数已达上限，请明天再试'
const DAY_MS = 86_400_000

export interface SmsLimits {
  resendSeconds: number
  perNumberDaily: number
  perSenderDaily: number
}

interface CodeRow {
  id: number
  code: string
}

export interface SmsCodes {
  /** Sends a code to mobile, asked for from the sender address. */
  send(mobile: string, purpose: CodePurpose, sender: string): void
  /** Checks a code; refuses when wrong or expired. Returns its id for `consume`. */
  verify(mobile: string, code: string, purposes: CodePurpose[]): number
  consume(id: number): void
}

export function createSmsCodes(db: Db, gateway: SmsGateway, clock: () => number, limits: SmsLimits): SmsCodes {
  const senders = dailyQuota(db, clock, 'sms-sender', limits.perSenderDaily)
  return {
    send(mobile, purpose, sender) {
      const now = clock()
      const code = String(randomInt(0, 10_000)).padStart(4, '0')
      db.transaction(() => {
        const recent = db.prepare('SELECT 1 FROM sms_codes WHERE mobile = ? AND sent_at > ?').get(mobile, now - limits.resendSeconds * 1000)
        if (recent) refuse('验证码发送过于频繁，请稍后再试')
        const today = db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ? AND sent_at > ?').get(mobile, now - DAY_MS) as { n: number }
        if (today.n >= limits.perNumberDaily) refuse(DAILY_CAP_TEXT)
        senders.take(sender, 1, DAILY_CAP_TEXT)
        db.prepare('INSERT INTO sms_codes (mobile, purpose, code, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)')
          .run(mobile, purpose, code, now, now + CODE_MINUTES * 60_000)
      })()
      gateway.send(mobile, code, CODE_MINUTES)
    },
    verify(mobile, code, purposes) {
      if (!/^\d{4}$/.test(code)) refuse('验证码错误')
      const now = clock()
      const latest = db.prepare(`SELECT id, code FROM sms_codes WHERE mobile = ? AND used = 0 AND expires_at > ?
        AND attempts < ? AND purpose IN (${purposes.map(() => '?').join(',')}) ORDER BY sent_at DESC, id DESC LIMIT 1`)
        .get(mobile, now, MAX_TRIES, ...purposes) as CodeRow | undefined
      if (!latest) refuse('验证码已失效，请重新获取')
      if (latest.code !== code) {
        db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ? AND used = 0 AND expires_at > ?').run(mobile, now)
        refuse('验证码错误')
      }
      return latest.id
    },
    consume(id) {
      db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(id)
    },
  }
}
