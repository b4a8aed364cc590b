-- What the printed reports show.
ALTER TABLE settings ADD COLUMN report_returns INTEGER;
ALTER TABLE settings ADD COLUMN report_discounts INTEGER;
ALTER TABLE settings ADD COLUMN report_payment_methods INTEGER;
ALTER TABLE settings ADD COLUMN report_transactions INTEGER;
ALTER TABLE settings ADD COLUMN report_transaction_corrections INTEGER;
ALTER TABLE settings ADD COLUMN report_drawer_topups INTEGER;
ALTER TABLE settings ADD COLUMN report_drawer_opened INTEGER;
ALTER TABLE settings ADD COLUMN report_turnovergroups INTEGER;
