// Shops (the platform's users), their accounts, sessions and SMS codes.
// Login tokens are kept only as SHA-256 digests.
export const accountsSchema = `
CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  status INTEGER NOT NULL DEFAULT 0,
  audit_msg TEXT NOT NULL DEFAULT '',
  shop_name TEXT NOT NULL,
  link_name TEXT NOT NULL DEFAULT '',
  link_mobile TEXT NOT NULL,
  area_code TEXT NOT NULL,
  area_name TEXT NOT NULL,
  addr_detail TEXT NOT NULL,
  business_license_url TEXT NOT NULL,
  face_img TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS shop_accounts (
  shop_id INTEGER PRIMARY KEY REFERENCES shops (id),
  experience INTEGER NOT NULL DEFAULT 0,
  enable_money INTEGER NOT NULL DEFAULT 0 CHECK (enable_money >= 0),
  freeze_money INTEGER NOT NULL DEFAULT 0,
  all_money INTEGER NOT NULL DEFAULT 0,
  enable_integrate INTEGER NOT NULL DEFAULT 0,
  all_integrate INTEGER NOT NULL DEFAULT 0
);

-- The shop's micro-shop; no row means it has not been applied for.
CREATE TABLE IF NOT EXISTS shop_stores (
  shop_id INTEGER PRIMARY KEY REFERENCES shops (id),
  status INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_shop ON sessions (shop_id);

CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes (mobile, sent_at);
`
