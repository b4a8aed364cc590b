-- Kitchen slips.
ALTER TABLE products ADD COLUMN add_to_kitchen_receipt INTEGER;
ALTER TABLE settings ADD COLUMN receipt_kitchen_enabled INTEGER;
