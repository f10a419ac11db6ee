-- Access tokens are signed by the server and checked without a table. Tokens
-- of earlier versions are no longer good: each client logs in once more.
DROP FUNCTION IF EXISTS tolvane_issue_token(text, text, bigint, integer, integer);
DROP TABLE IF EXISTS tokens;

-- Counters are added to in batches (pg-counters.ts), not one call per hit. A
-- member counts until the end of the window it was counted in.
DROP FUNCTION IF EXISTS tolvane_take_distinct(text, text, integer, integer, bigint);
DELETE FROM rate_members;
ALTER TABLE rate_members RENAME COLUMN started_at TO ends_at;
CREATE INDEX rate_members_by_end ON rate_members (ends_at);
