-- The till's own records beside the shop's data: cash counts, refunded lines, parked sales.
-- A count of the drawer: what was expected, what was counted, and the Z it was kept with.
CREATE TABLE IF NOT EXISTS cash_counts(
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL,
  counted_at TEXT NOT NULL,
  period_start TEXT NOT NULL,
  period_end TEXT NOT NULL,
  opening_float REAL NOT NULL,
  cash_sales REAL NOT NULL,
  cash_change REAL NOT NULL,
  cash_refunds REAL NOT NULL,
  cash_in REAL NOT NULL,
  cash_out REAL NOT NULL,
  expected REAL NOT NULL,
  counted REAL NOT NULL,
  next_float REAL NOT NULL,
  denominations TEXT,
  report_type TEXT,
  report_nr INTEGER
);
CREATE INDEX IF NOT EXISTS cash_counts_period_end ON cash_counts(period_end);

-- What was refunded of a sale's lines on this till, so a line is not refunded twice.
CREATE TABLE IF NOT EXISTS refunded_lines(
  id INTEGER PRIMARY KEY,
  original_uuid TEXT NOT NULL,
  line_key TEXT NOT NULL,
  quantity REAL NOT NULL,
  amount REAL NOT NULL,
  refund_uuid TEXT NOT NULL,
  refunded_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS refunded_lines_original_uuid ON refunded_lines(original_uuid);

-- Sales set aside to be finished later (a table's tab), each as the open sale is kept.
CREATE TABLE IF NOT EXISTS parked_sales(
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  name TEXT,
  parked_at TEXT NOT NULL,
  total REAL NOT NULL,
  line_count INTEGER NOT NULL,
  sale TEXT NOT NULL
);
