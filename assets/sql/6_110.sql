-- Discounts on a sale and on its lines.
ALTER TABLE transactions ADD COLUMN discount_type TEXT;
ALTER TABLE transactions ADD COLUMN discount_value REAL;
ALTER TABLE transactions ADD COLUMN discount_calculated REAL;
ALTER TABLE transaction_rows ADD COLUMN discount_type TEXT;
ALTER TABLE transaction_rows ADD COLUMN discount_value REAL;
ALTER TABLE transaction_rows ADD COLUMN discount_calculated REAL;
ALTER TABLE transaction_rows ADD COLUMN discount_calculated_ratio REAL;
