// The movements of a shop's balance (amounts in cents, never negative; in_or_out tells the way).
export const fundsSchema = `
CREATE TABLE IF NOT EXISTS fund_flows (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  trade_type INTEGER NOT NULL,
  why_info TEXT NOT NULL,
  in_or_out INTEGER NOT NULL CHECK (in_or_out IN (-1, 1)),
  amount INTEGER NOT NULL CHECK (amount >= 0),
  order_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS fund_flows_shop ON fund_flows (shop_id, created_at);
`
