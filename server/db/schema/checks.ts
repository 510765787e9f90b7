// The delivery check. While a shipped order is being checked, check_counts holds what the shop
// has confirmed per order line so far (a line without a row has 0). Submitting the check writes
// the check sheet: the ordered against the received quantities, kept as they were at submission,
// with the platform's review state (0 waiting for review, 1 reviewed).
export const checksSchema = `
CREATE TABLE IF NOT EXISTS check_counts (
  order_product_id INTEGER PRIMARY KEY REFERENCES order_products (id),
  get_num INTEGER NOT NULL CHECK (get_num >= 0),
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS check_orders (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id),
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  audit_status INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS check_order_lines (
  id INTEGER PRIMARY KEY,
  check_order_id INTEGER NOT NULL REFERENCES check_orders (id),
  order_product_id INTEGER NOT NULL REFERENCES order_products (id),
  product_name TEXT NOT NULL,
  send_num INTEGER NOT NULL,
  get_num INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS check_order_lines_sheet ON check_order_lines (check_order_id);
`
