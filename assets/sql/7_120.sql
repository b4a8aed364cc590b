-- Every opening of the cash drawer.
CREATE TABLE IF NOT EXISTS drawer_opened(
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  opened_at TEXT
);
