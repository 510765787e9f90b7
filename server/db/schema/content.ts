// What the platform shows besides products: home banners and ads, the popup, notices.
export const contentSchema = `
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('carousel', 'fixed', 'ad')),
  ad_group INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  link_url TEXT NOT NULL,
  bg_color TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS home_alerts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  link_url TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);

-- The popup shows once a day on each device.
CREATE TABLE IF NOT EXISTS alert_views (
  device_code TEXT NOT NULL,
  day TEXT NOT NULL,
  PRIMARY KEY (device_code, day)
);

CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  intro TEXT NOT NULL,
  link_url TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`
