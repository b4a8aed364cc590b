-- Indexes for the uploads, the report periods, retention and the cascade.
CREATE INDEX IF NOT EXISTS transactions_synced_at ON transactions(synced_at);
CREATE INDEX IF NOT EXISTS transactions_transacted_at ON transactions(transacted_at);
CREATE INDEX IF NOT EXISTS transactions_uuid ON transactions(uuid);
CREATE INDEX IF NOT EXISTS transaction_rows_transaction_id ON transaction_rows(transaction_id);
CREATE INDEX IF NOT EXISTS transaction_payments_transaction_id ON transaction_payments(transaction_id);
CREATE INDEX IF NOT EXISTS transaction_corrections_transaction_id ON transaction_corrections(transaction_id);
CREATE INDEX IF NOT EXISTS tabables_tab_id ON tabables(tab_id);
CREATE INDEX IF NOT EXISTS drawer_opened_synced_at ON drawer_opened(synced_at);
CREATE INDEX IF NOT EXISTS drawer_top_ups_synced_at ON drawer_top_ups(synced_at);
