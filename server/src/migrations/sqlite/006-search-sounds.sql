-- Names also as they sound (search-sounds.ts), so that a name typed in Latin
-- letters finds one written in Urdu and the other way round. Filled again from
-- the listings (db.ts, after this file).
DROP TABLE listings_fts;
CREATE VIRTUAL TABLE listings_fts USING fts5(
  company, proprietor, address, city, phones, filters, sounds,
  content = '',
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '2 3 4'
);
