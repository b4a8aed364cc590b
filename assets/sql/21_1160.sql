-- Shown prices, the business day's start, the logo's address and the merchant's cloud storage.
ALTER TABLE settings ADD COLUMN show_prices INTEGER;
ALTER TABLE settings ADD COLUMN start_time TEXT;
ALTER TABLE settings ADD COLUMN receipt_logo_path TEXT;
ALTER TABLE merchants ADD COLUMN cloud_sync INTEGER;
