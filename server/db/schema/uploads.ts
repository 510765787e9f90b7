/**
 * Keeps upload tokens by their hash, each with an expiry.
 */
export const uploadsSchema = `
CREATE TABLE IF NOT EXISTS upload_tokens (
  token_hash TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
`
