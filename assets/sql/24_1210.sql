-- The shop's books: one entry per sale, void, correction, drawer opening, cash movement,
-- reprint and report, numbered without gaps and chained by SHA-256. Entries are never changed.
CREATE TABLE IF NOT EXISTS journal (number INTEGER PRIMARY KEY NOT NULL,at TEXT NOT NULL,kind TEXT NOT NULL,data TEXT NOT NULL,prev TEXT NOT NULL,hash TEXT NOT NULL);
-- The highest entry number the cloud holds (one row): entries up to it may be pruned.
CREATE TABLE IF NOT EXISTS journal_uploads (id INTEGER PRIMARY KEY NOT NULL,through INTEGER NOT NULL);
-- A Z report whose number and period are taken but whose close has not yet been stored.
CREATE TABLE IF NOT EXISTS z_closings (nr INTEGER PRIMARY KEY NOT NULL,start TEXT NOT NULL,"end" TEXT NOT NULL,printed_at TEXT);
