-- Payment method types and card terminal transactions.
ALTER TABLE transaction_payments ADD COLUMN payment_method_type TEXT;
ALTER TABLE transaction_payments ADD COLUMN uuid TEXT;
