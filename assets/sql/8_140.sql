-- Uploading sales: each sale gets a UUID and the time of its upload.
ALTER TABLE transactions ADD COLUMN synced_at TEXT;
ALTER TABLE transactions ADD COLUMN uuid TEXT;
ALTER TABLE drawer_opened ADD COLUMN uuid TEXT;
ALTER TABLE drawer_opened ADD COLUMN synced_at TEXT;
