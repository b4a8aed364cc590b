-- Corrections of a finished sale.
CREATE TABLE IF NOT EXISTS transaction_corrections(
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  transaction_id INTEGER NOT NULL,
  corrected_at TEXT,
  total REAL NOT NULL
);
