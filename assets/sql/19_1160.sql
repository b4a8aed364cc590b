-- The payments of a sale go with it: rebuilt with a cascading reference.
CREATE TABLE transaction_payments_new(
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  transaction_id INTEGER NOT NULL REFERENCES transactions(id) ON DELETE CASCADE,
  payment_method TEXT NOT NULL,
  payment_method_type TEXT,
  amount REAL NOT NULL,
  paid_at TEXT,
  uuid TEXT
);

INSERT INTO transaction_payments_new(
  id,transaction_id,payment_method,payment_method_type,amount,paid_at,uuid)
SELECT id,transaction_id,payment_method,payment_method_type,amount,paid_at,uuid FROM transaction_payments;

DROP TABLE transaction_payments;

ALTER TABLE transaction_payments_new RENAME TO transaction_payments;
