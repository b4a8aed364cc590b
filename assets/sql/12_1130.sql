-- Products whose price the cashier may type.
ALTER TABLE products ADD COLUMN price_overwritable INTEGER;
