-- Small datasets are lists of whole JSON records, kept in the order they were published.
CREATE TABLE records (
  dataset  TEXT    NOT NULL,
  position INTEGER NOT NULL,
  body     TEXT    NOT NULL,
  PRIMARY KEY (dataset, position)
) WITHOUT ROWID;

-- Listings are searched, so the filter fields live in columns beside the whole record.
-- seq is the publishing order and doubles as the full-text rowid.
CREATE TABLE listings (
  seq        INTEGER PRIMARY KEY,
  id         TEXT NOT NULL UNIQUE,
  province   TEXT NOT NULL,
  city       TEXT NOT NULL,
  category   TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT '',
  body       TEXT NOT NULL
);
CREATE INDEX listings_by_place ON listings (province, city, category);
CREATE INDEX listings_by_city ON listings (city, category);
CREATE INDEX listings_by_category ON listings (category);
CREATE INDEX listings_by_age ON listings (created_at DESC, seq DESC);

-- Contentless: the text is normalised before it is indexed, and the record itself is in listings.
CREATE VIRTUAL TABLE listings_fts USING fts5(
  company, proprietor, address, city, phones,
  content = '',
  tokenize = 'unicode61 remove_diacritics 2'
);

-- Only a hash of each access token is kept.
CREATE TABLE tokens (
  hash       TEXT    PRIMARY KEY,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX tokens_by_expiry ON tokens (expires_at);
