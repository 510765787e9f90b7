// Coupons the platform hands out (amounts in cents) and the copies the shops hold. A shop's copy
// is what an order names; it is used once.
export const couponsSchema = `
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  coupon_name TEXT NOT NULL,
  coupon_desc TEXT NOT NULL,
  coupon_money INTEGER NOT NULL CHECK (coupon_money > 0),
  min_price INTEGER NOT NULL DEFAULT 0,
  range TEXT NOT NULL CHECK (range IN ('product', 'brand', 'type', 'supplier', 'all')),
  range_id INTEGER NOT NULL DEFAULT 0,
  -- 1 while the coupon centre offers it
  claimable INTEGER NOT NULL DEFAULT 1,
  valid_days INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS shop_coupons (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  coupon_id INTEGER NOT NULL REFERENCES coupons (id),
  -- 1 usable, 2 used
  status INTEGER NOT NULL DEFAULT 1,
  end_time INTEGER NOT NULL,
  order_id INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (shop_id, coupon_id)
);
`
