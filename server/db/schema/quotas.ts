// What a subject (a phone number's sender address, an account) used of a daily allowance:
// one row per use, kept for a day.
export const quotasSchema = `
CREATE TABLE IF NOT EXISTS quota_uses (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  amount INTEGER NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS quota_uses_subject ON quota_uses (kind, subject, used_at);
`
