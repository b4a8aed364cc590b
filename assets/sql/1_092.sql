-- First schema: the catalogue, the sales with their lines and the device settings.
CREATE TABLE IF NOT EXISTS tabs(
  id INTEGER PRIMARY KEY,
  name TEXT,
  sort_order INTEGER
);

CREATE TABLE IF NOT EXISTS tabables(
  id INTEGER PRIMARY KEY,
  tab_id INTEGER,
  product_id INTEGER,
  turnovergroup_id INTEGER,
  color TEXT,
  location INTEGER
);

CREATE TABLE IF NOT EXISTS products(
  id INTEGER PRIMARY KEY,
  name TEXT,
  short_name TEXT,
  price REAL,
  turnovergroup_id INTEGER,
  negative INTEGER
);

CREATE TABLE IF NOT EXISTS turnovergroups(
  id INTEGER PRIMARY KEY,
  name TEXT,
  short_name TEXT,
  price REAL,
  vat_id INTEGER
);

CREATE TABLE IF NOT EXISTS vats(
  id INTEGER PRIMARY KEY,
  name TEXT,
  percentage REAL
);

CREATE TABLE IF NOT EXISTS transactions(
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  subtotal REAL,
  total REAL,
  transacted_at TEXT
);

CREATE TABLE IF NOT EXISTS transaction_rows(
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  transaction_id INTEGER NOT NULL,
  turnovergroup_id INTEGER,
  turnovergroup_name TEXT,
  turnovergroup_short_name TEXT,
  turnovergroup_price REAL,
  turnovergroup_vat_name TEXT,
  turnovergroup_vat_percentage REAL,
  product_id INTEGER,
  product_name TEXT,
  product_short_name TEXT,
  product_price REAL,
  product_negative INTEGER,
  raw TEXT,
  quantity REAL NOT NULL,
  price REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS settings(
  id INTEGER PRIMARY KEY,
  receipt_logo BLOB,
  receipt_enabled INTEGER,
  device_id INTEGER,
  device_name TEXT
);
