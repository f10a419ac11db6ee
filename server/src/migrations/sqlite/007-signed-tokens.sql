-- Access tokens are signed by the server and checked without a table. Tokens
-- of earlier versions are no longer good: each client logs in once more.
DROP TABLE IF EXISTS tokens;
