-- Cash put into or taken out of the drawer.
CREATE TABLE IF NOT EXISTS drawer_top_ups(
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT,
  reason TEXT NOT NULL,
  amount REAL NOT NULL,
  changed_at TEXT NOT NULL,
  synced_at TEXT
);
