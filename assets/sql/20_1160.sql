-- The corrections of a sale go with it: rebuilt with a cascading reference.
CREATE TABLE transaction_corrections_new(
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  transaction_id INTEGER NOT NULL REFERENCES transactions(id) ON DELETE CASCADE,
  corrected_at TEXT,
  total REAL NOT NULL
);

INSERT INTO transaction_corrections_new(
  id,transaction_id,corrected_at,total)
SELECT id,transaction_id,corrected_at,total FROM transaction_corrections;

DROP TABLE transaction_corrections;

ALTER TABLE transaction_corrections_new RENAME TO transaction_corrections;
