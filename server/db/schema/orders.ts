// Orders with their lines (prices in cents, as they were at submission), and the provider
// payments asked for them. status_at is when the order reached its current status; the
// schedule moves paid orders on from it.
export const ordersSchema = `
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  order_code TEXT NOT NULL UNIQUE,
  status INTEGER NOT NULL,
  status_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  product_total_price INTEGER NOT NULL,
  -- the platform's full reduction reached ("满200减10") and, apart from it, the coupon's discount
  reduce_price INTEGER NOT NULL DEFAULT 0,
  reduce_title TEXT NOT NULL DEFAULT '',
  discount_price INTEGER NOT NULL DEFAULT 0,
  freight INTEGER NOT NULL DEFAULT 0,
  -- what is left for the provider after the balance paid its part
  pay_price INTEGER NOT NULL,
  paid_balance_price INTEGER NOT NULL DEFAULT 0,
  paid_price INTEGER NOT NULL DEFAULT 0,
  shop_coupon_id INTEGER REFERENCES shop_coupons (id),
  remark TEXT NOT NULL DEFAULT '',
  consignee TEXT NOT NULL,
  mobile TEXT NOT NULL,
  address_detail TEXT NOT NULL,
  check_order_id INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_shop ON orders (shop_id, status, created_at);
CREATE INDEX IF NOT EXISTS orders_status ON orders (status, status_at);

CREATE TABLE IF NOT EXISTS order_products (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  product_name TEXT NOT NULL,
  product_unit TEXT NOT NULL,
  price INTEGER NOT NULL,
  num INTEGER NOT NULL CHECK (num > 0)
);
CREATE INDEX IF NOT EXISTS order_products_order ON order_products (order_id);

CREATE TABLE IF NOT EXISTS payments (
  prepay_id TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  amount INTEGER NOT NULL,
  -- 0 waiting, 1 paid, 2 cancelled
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS payments_order ON payments (order_id);
`

/** Columns added after databases were first created; an older file gets them on opening. */
export const ordersLaterColumns = [
  { table: 'orders', column: 'reduce_price', definition: 'INTEGER NOT NULL DEFAULT 0' },
  { table: 'orders', column: 'reduce_title', definition: "TEXT NOT NULL DEFAULT ''" },
]
