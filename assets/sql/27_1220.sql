-- Cash movements and drawer openings the cloud refused are set aside (and retried), never
-- deleted, as refused sales are: one the cloud will not take no longer holds up the rest.
ALTER TABLE drawer_top_ups ADD COLUMN refused_at TEXT;
ALTER TABLE drawer_top_ups ADD COLUMN refused_reason TEXT;
ALTER TABLE drawer_opened ADD COLUMN refused_at TEXT;
ALTER TABLE drawer_opened ADD COLUMN refused_reason TEXT;
