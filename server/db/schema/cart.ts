/**
 * Holds at most one line per shop and product, so inserting the same pair again breaks the UNIQUE
 * rule. Codes are kept per shop with an expiry and a used flag.
 */
export const cartSchema = `
CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  num INTEGER NOT NULL CHECK (num > 0),
  checked INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  UNIQUE (shop_id, product_id)
);

CREATE TABLE IF NOT EXISTS cart_auth_codes (
  code TEXT PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS cart_auth_codes_shop ON cart_auth_codes (shop_id);
`
