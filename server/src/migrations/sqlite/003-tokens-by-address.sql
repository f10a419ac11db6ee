-- Tokens remember the client address that logged in, so that each address keeps
-- only its newest few; seq is the order they were issued in. Tokens already
-- handed out stay valid (their address is unknown, so they are never dropped
-- for a newer one; they expire as before).
CREATE TABLE tokens_new (
  seq        INTEGER PRIMARY KEY,
  hash       TEXT    NOT NULL UNIQUE,
  address    TEXT    NOT NULL DEFAULT '',
  expires_at INTEGER NOT NULL
);
INSERT INTO tokens_new (hash, expires_at) SELECT hash, expires_at FROM tokens ORDER BY expires_at;
DROP TABLE tokens;
ALTER TABLE tokens_new RENAME TO tokens;
CREATE INDEX tokens_by_expiry ON tokens (expires_at);
CREATE INDEX tokens_by_address ON tokens (address, seq);
