// The micro-shop of a shop: its certification and takings, its member cards with points and
// prepaid balance, counter payments, posts and SMS identity codes. Amounts are in cents; the
// CHECKs keep points and balances from ever going below zero. Whether the micro-shop is open
// is shop_stores.status (accounts schema); the rest of it lives here.
export const microshopSchema = `
CREATE TABLE IF NOT EXISTS shop_store_details (
  shop_id INTEGER PRIMARY KEY REFERENCES shops (id),
  id_number TEXT NOT NULL,
  id_card_img TEXT NOT NULL,
  face_img TEXT NOT NULL DEFAULT '',
  qr_code_img TEXT NOT NULL DEFAULT '',
  desction TEXT NOT NULL DEFAULT '',
  -- the address of the public shop page: random, so pages cannot be walked through by number
  share_key TEXT NOT NULL UNIQUE,
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  applied_at INTEGER NOT NULL,
  opened_at INTEGER
);

CREATE TABLE IF NOT EXISTS member_cards (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  card_number TEXT NOT NULL,
  real_name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
  integral_total INTEGER NOT NULL DEFAULT 0 CHECK (integral_total >= 0),
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  order_total_count INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  UNIQUE (shop_id, card_number),
  UNIQUE (shop_id, mobile)
);

CREATE TABLE IF NOT EXISTS member_integral_logs (
  id INTEGER PRIMARY KEY,
  card_id INTEGER NOT NULL REFERENCES member_cards (id),
  why_info TEXT NOT NULL,
  add_num INTEGER NOT NULL CHECK (add_num <> 0),
  after_balance INTEGER NOT NULL CHECK (after_balance >= 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS member_integral_logs_card ON member_integral_logs (card_id, created_at);

CREATE TABLE IF NOT EXISTS member_orders (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  card_id INTEGER NOT NULL REFERENCES member_cards (id),
  paid_price INTEGER NOT NULL CHECK (paid_price > 0),
  add_integral_num INTEGER NOT NULL CHECK (add_integral_num >= 0),
  after_integral_num INTEGER NOT NULL CHECK (after_integral_num >= 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS member_orders_shop ON member_orders (shop_id, created_at);

-- Every change of a micro-shop's withdrawable balance: member recharges, counter payments,
-- withdrawals; after_balance is the balance once the movement was made.
CREATE TABLE IF NOT EXISTS store_balance_logs (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  kind TEXT NOT NULL CHECK (kind IN ('recharge', 'payment', 'withdrawal')),
  card_id INTEGER REFERENCES member_cards (id),
  in_or_out INTEGER NOT NULL CHECK (in_or_out IN (-1, 1)),
  amount INTEGER NOT NULL CHECK (amount > 0),
  after_balance INTEGER NOT NULL CHECK (after_balance >= 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS store_balance_logs_shop ON store_balance_logs (shop_id, created_at);

-- 1 usable, 2 used; a usable one past end_time counts as expired.
CREATE TABLE IF NOT EXISTS member_coupons (
  id INTEGER PRIMARY KEY,
  card_id INTEGER NOT NULL REFERENCES member_cards (id),
  coupon_name TEXT NOT NULL,
  coupon_desc TEXT NOT NULL,
  coupon_money INTEGER NOT NULL CHECK (coupon_money > 0),
  min_price INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
  end_time INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS store_posts (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  -- picture keys joined with ","
  imgs TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS store_posts_shop ON store_posts (shop_id, created_at);

CREATE TABLE IF NOT EXISTS store_auth_codes (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS store_auth_codes_shop ON store_auth_codes (shop_id, sent_at);
`
