-- Short prefixes ("ri", "mad") are what people type; without prefix indexes each
-- one is answered by merging the lists of every word that starts with it.
-- The table is contentless, so the index is filled again from the listings
-- themselves (db.ts, after this file), with the same normalisation as before.
DROP TABLE listings_fts;
CREATE VIRTUAL TABLE listings_fts USING fts5(
  company, proprietor, address, city, phones,
  content = '',
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '2 3'
);
