-- Sales the cloud refused are set aside (and retried), never deleted.
ALTER TABLE transactions ADD COLUMN refused_at TEXT;
ALTER TABLE transactions ADD COLUMN refused_reason TEXT;
-- When the screen showed the finished sale: one never shown was stored just before a crash.
ALTER TABLE transactions ADD COLUMN shown_at TEXT;
UPDATE transactions SET shown_at = transacted_at;
