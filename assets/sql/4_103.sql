-- The dealer record, printed on reports.
CREATE TABLE IF NOT EXISTS dealers(
  id INTEGER PRIMARY KEY,
  name TEXT,
  street TEXT,
  streetnumber TEXT,
  streetnumber_addition TEXT,
  zip TEXT,
  city TEXT,
  email TEXT,
  phone TEXT
);
