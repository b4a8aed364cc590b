-- The lines of a sale go with it: rebuilt with a cascading reference.
CREATE TABLE transaction_rows_new(
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  transaction_id INTEGER NOT NULL REFERENCES transactions(id) ON DELETE CASCADE,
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
  price REAL NOT NULL,
  discount_type TEXT,
  discount_value REAL,
  discount_calculated REAL,
  discount_calculated_ratio REAL
);

INSERT INTO transaction_rows_new(
  id,transaction_id,turnovergroup_id,turnovergroup_name,turnovergroup_short_name,turnovergroup_price,turnovergroup_vat_name,turnovergroup_vat_percentage,product_id,product_name,product_short_name,product_price,product_negative,raw,quantity,price,discount_type,discount_value,discount_calculated,discount_calculated_ratio)
SELECT id,transaction_id,turnovergroup_id,turnovergroup_name,turnovergroup_short_name,turnovergroup_price,turnovergroup_vat_name,turnovergroup_vat_percentage,product_id,product_name,product_short_name,product_price,product_negative,raw,quantity,price,discount_type,discount_value,discount_calculated,discount_calculated_ratio FROM transaction_rows;

DROP TABLE transaction_rows;

ALTER TABLE transaction_rows_new RENAME TO transaction_rows;
