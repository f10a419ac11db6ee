-- Names also as they sound (search-sounds.ts), so that a name typed in Latin
-- letters finds one written in Urdu and the other way round. The terms are
-- made by the server, so every listing's are made again (pg-storage.ts, after
-- this file).
SELECT 1;
