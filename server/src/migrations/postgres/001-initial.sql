-- Small datasets are lists of whole JSON records, kept in the order they were
-- published, as the text they were stored as (jsonb would reorder members).
CREATE TABLE records (
  dataset  text    NOT NULL,
  position integer NOT NULL,
  body     text    NOT NULL,
  PRIMARY KEY (dataset, position)
);

-- seq is the publishing order. terms holds the search tokens, made by the
-- server exactly as SQLite's full-text index makes them (search-text.ts
-- indexTokens), with the filters' own tokens: the two engines answer alike.
CREATE TABLE listings (
  seq        integer PRIMARY KEY,
  id         text    NOT NULL UNIQUE,
  created_at text    COLLATE "C" NOT NULL DEFAULT '',
  body       text    NOT NULL,
  terms      tsvector NOT NULL
);
CREATE INDEX listings_terms ON listings USING gin (terms);
CREATE INDEX listings_by_age ON listings (created_at DESC, seq DESC);

-- Moves at every publishing, in its transaction: every instance sees a new
-- generation at its next request and drops what it built from the old one.
CREATE TABLE content_generation (
  singleton boolean PRIMARY KEY DEFAULT true CHECK (singleton),
  n         bigint  NOT NULL
);
INSERT INTO content_generation (n) VALUES (0);

-- Only a hash of each access token is kept, with the client address that logged in.
CREATE TABLE tokens (
  seq        bigserial PRIMARY KEY,
  hash       text   NOT NULL UNIQUE,
  address    text   NOT NULL DEFAULT '',
  expires_at bigint NOT NULL
);
CREATE INDEX tokens_by_expiry ON tokens (expires_at);
CREATE INDEX tokens_by_address ON tokens (address, seq);

-- A login on one instance, or the 61st search of a minute, counts on all of them.
CREATE TABLE rate_windows (
  key        text    PRIMARY KEY,
  started_at bigint  NOT NULL,
  window_ms  integer NOT NULL,
  count      integer NOT NULL
);
CREATE TABLE rate_members (
  key        text   NOT NULL,
  member     text   NOT NULL,
  started_at bigint NOT NULL,
  PRIMARY KEY (key, member)
);

-- A login's token, then the address's oldest beyond its share and the oldest
-- of all beyond the cap, in one round trip. Numbers only grow, so the newest
-- `cap` tokens all lie above the newest number less `cap`.
CREATE FUNCTION tolvane_issue_token(p_hash text, p_address text, p_expires bigint, p_per_address integer, p_cap integer)
RETURNS void LANGUAGE plpgsql AS $$
DECLARE
  new_seq bigint;
BEGIN
  INSERT INTO tokens (hash, address, expires_at) VALUES (p_hash, p_address, p_expires) RETURNING seq INTO new_seq;
  DELETE FROM tokens WHERE address = p_address AND seq NOT IN (
    SELECT seq FROM tokens WHERE address = p_address ORDER BY seq DESC LIMIT p_per_address);
  IF new_seq > p_cap THEN
    DELETE FROM tokens WHERE seq <= new_seq - p_cap;
  END IF;
END $$;

-- Counts a member once per window of a key, unless the window holds p_max
-- already: 0 when counted, else the ms until the window ends. The window's row
-- stays locked to the end of the call, so instances cannot count past p_max together.
CREATE FUNCTION tolvane_take_distinct(p_key text, p_member text, p_max integer, p_window_ms integer, p_now bigint)
RETURNS bigint LANGUAGE plpgsql AS $$
DECLARE
  w_start bigint;
  taken integer;
BEGIN
  INSERT INTO rate_windows AS w (key, started_at, window_ms, count) VALUES (p_key, p_now, p_window_ms, 0)
  ON CONFLICT (key) DO UPDATE SET
    started_at = CASE WHEN w.started_at + w.window_ms <= p_now THEN p_now ELSE w.started_at END,
    count = CASE WHEN w.started_at + w.window_ms <= p_now THEN 0 ELSE w.count END,
    window_ms = p_window_ms
  RETURNING started_at, count INTO w_start, taken;
  IF EXISTS (SELECT 1 FROM rate_members WHERE key = p_key AND member = p_member AND started_at = w_start) THEN
    RETURN 0;
  END IF;
  IF taken >= p_max THEN
    RETURN w_start + p_window_ms - p_now;
  END IF;
  INSERT INTO rate_members (key, member, started_at) VALUES (p_key, p_member, w_start)
  ON CONFLICT (key, member) DO UPDATE SET started_at = EXCLUDED.started_at;
  UPDATE rate_windows SET count = count + 1 WHERE key = p_key;
  RETURN 0;
END $$;
