-- The RSA keys the app encrypts its sign-in fields under. One key is current
-- (retired_at NULL); the one before it still opens what was sealed just before
-- the rotation, for a short grace period, and is then dropped.
CREATE TABLE IF NOT EXISTS rsa_keys (
  id TEXT PRIMARY KEY,
  pem TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  retired_at INTEGER
);

-- Every encrypted block the server has opened, by SHA-256, for as long as its
-- key lives: an honest client never sends one twice (PKCS #1 v1.5 is randomised),
-- so a block seen again is a replayed request.
CREATE TABLE IF NOT EXISTS spent_ciphertexts (
  digest TEXT PRIMARY KEY,
  key_id TEXT NOT NULL REFERENCES rsa_keys (id) ON DELETE CASCADE
);
-- a retired key goes with its blocks
CREATE INDEX IF NOT EXISTS spent_ciphertexts_by_key ON spent_ciphertexts (key_id);
