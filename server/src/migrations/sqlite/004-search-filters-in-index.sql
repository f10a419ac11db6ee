-- The filters (province, city, category) are indexed too, each value as one
-- token of its own, so that a search with filters is answered by the full-text
-- index alone, in publishing order, without sorting the filtered listings.
-- Four-letter prefixes join the two- and three-letter ones: a word such as
-- "road" or "0300" begins thousands of words (every phone number), and would
-- otherwise be answered by merging all of their lists.
-- Filled again from the listings (db.ts, after this file).
DROP TABLE listings_fts;
CREATE VIRTUAL TABLE listings_fts USING fts5(
  company, proprietor, address, city, phones, filters,
  content = '',
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '2 3 4'
);
