-- Payments towards a sale.
CREATE TABLE IF NOT EXISTS transaction_payments(
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  transaction_id INTEGER NOT NULL,
  payment_method TEXT NOT NULL,
  amount REAL NOT NULL,
  paid_at TEXT
);
