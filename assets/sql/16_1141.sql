-- Sequence numbers on sales and on the order-number slip.
ALTER TABLE transactions ADD COLUMN sequence_number INTEGER;
ALTER TABLE settings ADD COLUMN receipt_sequence_number_enabled INTEGER;
ALTER TABLE settings ADD COLUMN sequence_number_prefix TEXT;
