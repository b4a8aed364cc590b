-- The journal entry of a Z report (its number, period and figures, written when its number
-- is taken): its export holds the entries after the previous Z's entry up to this one.
ALTER TABLE z_closings ADD COLUMN entry INTEGER;
