// Catalogue: categories, brands, suppliers, products with their attributes and activities.
// Prices are whole cents; the answers turn them into text.
export const catalogueSchema = `
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL DEFAULT 0,
  level INTEGER NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS categories_pid ON categories (pid);

CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  initial TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS suppliers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  brand_id INTEGER NOT NULL REFERENCES brands (id),
  supplier_id INTEGER NOT NULL REFERENCES suppliers (id),
  category_id INTEGER NOT NULL REFERENCES categories (id),
  art_no TEXT NOT NULL,
  idea_title TEXT NOT NULL DEFAULT '',
  unit TEXT NOT NULL,
  barcode TEXT NOT NULL UNIQUE,
  wholesale_price INTEGER NOT NULL,
  market_price INTEGER NOT NULL,
  jianyi_price INTEGER NOT NULL,
  salable_num INTEGER NOT NULL CHECK (salable_num >= 0),
  sale_num INTEGER NOT NULL DEFAULT 0,
  is_on_sale INTEGER NOT NULL DEFAULT 1,
  is_hot INTEGER NOT NULL DEFAULT 0,
  is_new INTEGER NOT NULL DEFAULT 0,
  is_home INTEGER NOT NULL DEFAULT 0,
  tag_title TEXT,
  group_id INTEGER,
  link_name TEXT NOT NULL DEFAULT '',
  colour TEXT NOT NULL,
  picture_count INTEGER NOT NULL DEFAULT 3,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS products_category ON products (category_id, is_on_sale);
CREATE INDEX IF NOT EXISTS products_brand ON products (brand_id, is_on_sale);
CREATE INDEX IF NOT EXISTS products_supplier ON products (supplier_id, is_on_sale);
CREATE INDEX IF NOT EXISTS products_home ON products (is_home, is_on_sale, sort, id);
CREATE INDEX IF NOT EXISTS products_group ON products (group_id);

CREATE TABLE IF NOT EXISTS category_params (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS category_params_category ON category_params (category_id);

CREATE TABLE IF NOT EXISTS param_values (
  param_id INTEGER NOT NULL REFERENCES category_params (id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (param_id, name)
);

CREATE TABLE IF NOT EXISTS product_params (
  product_id INTEGER NOT NULL REFERENCES products (id),
  param_id INTEGER NOT NULL REFERENCES category_params (id),
  value TEXT NOT NULL,
  PRIMARY KEY (product_id, param_id)
);
CREATE INDEX IF NOT EXISTS product_params_value ON product_params (param_id, value);

CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id),
  act_name TEXT NOT NULL,
  act_price INTEGER NOT NULL,
  act_stock INTEGER NOT NULL,
  limit_day_num INTEGER NOT NULL,
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  tag TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS activities_product ON activities (product_id, start_time, end_time);

CREATE TABLE IF NOT EXISTS hot_words (
  id INTEGER PRIMARY KEY,
  word TEXT NOT NULL
);
`
