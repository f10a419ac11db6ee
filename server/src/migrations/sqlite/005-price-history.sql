-- Every publishing of the rate list is kept, entry by entry, so that the app
-- can show how a price moved and what it stood at the day before.
-- publication numbers the publishings in order; day is its date in Pakistan
-- (YYYY-MM-DD), which is what a trader means by "yesterday's rate".
CREATE TABLE price_history (
  entry_id    TEXT    NOT NULL,
  day         TEXT    NOT NULL,
  publication INTEGER NOT NULL,
  prices      TEXT    NOT NULL,
  PRIMARY KEY (entry_id, day, publication)
) WITHOUT ROWID;
CREATE INDEX price_history_by_publication ON price_history (publication);
