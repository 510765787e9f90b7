// A daily allowance per subject, counted over the last 24 hours: SMS codes per sender address,
// bytes of chat files per account. A use that would go over is refused before anything is done.
import type { Db } from '../db/open.js'
import { refuse } from './reply.js'

const DAY_MS = 86_400_000

export interface DailyQuota {
  /** Refuses with `message` when `amount` more would pass the allowance; otherwise records it. */
  take(subject: string, amount: number, message: string): void
}

export function dailyQuota(db: Db, clock: () => number, kind: string, allowance: number): DailyQuota {
  const used = db.prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM quota_uses WHERE kind = ? AND subject = ? AND used_at > ?')
  const record = db.prepare('INSERT INTO quota_uses (kind, subject, amount, used_at) VALUES (?, ?, ?, ?)')
  const forget = db.prepare('DELETE FROM quota_uses WHERE kind = ? AND used_at <= ?')
  return {
    take(subject, amount, message) {
      const now = clock()
      db.transaction(() => {
        forget.run(kind, now - DAY_MS)
        const { n } = used.get(kind, subject, now - DAY_MS) as { n: number }
        if (n + amount > allowance) refuse(message)
        record.run(kind, subject, amount, now)
      })()
    },
  }
}
