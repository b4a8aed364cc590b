-- Receipt texts and the merchant's bank account.
ALTER TABLE settings ADD COLUMN receipt_header TEXT;
ALTER TABLE settings ADD COLUMN receipt_footer TEXT;
ALTER TABLE merchants ADD COLUMN iban TEXT;
