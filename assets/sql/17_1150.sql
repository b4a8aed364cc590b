-- Card terminal, drawer and printer line width settings.
ALTER TABLE settings ADD COLUMN card_terminal_enabled INTEGER;
ALTER TABLE settings ADD COLUMN drawer_open_method TEXT;
ALTER TABLE settings ADD COLUMN receipt_num_chars INTEGER;
