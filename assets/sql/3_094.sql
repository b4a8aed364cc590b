-- The merchant record downloaded from the back end.
CREATE TABLE IF NOT EXISTS merchants(
  id INTEGER PRIMARY KEY,
  name TEXT,
  street TEXT,
  streetnumber TEXT,
  streetnumber_addition TEXT,
  zip TEXT,
  city TEXT,
  phone TEXT,
  email TEXT,
  coc_number TEXT,
  vat_number TEXT
);
