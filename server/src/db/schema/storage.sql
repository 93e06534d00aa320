-- Single-use tokens for the picture storage's form upload, by SHA-256. Each
-- belongs to the session it was asked for under and ends with it (logout).
CREATE TABLE IF NOT EXISTS up_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  session_hash TEXT NOT NULL REFERENCES sessions (token_hash) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
-- spent and expired tokens are cleared on every hand-out
CREATE INDEX IF NOT EXISTS up_tokens_by_expiry ON up_tokens (expires_at);
CREATE INDEX IF NOT EXISTS up_tokens_spent ON up_tokens (used_at);
-- a session's end takes its tokens with it
CREATE INDEX IF NOT EXISTS up_tokens_by_session ON up_tokens (session_hash);

-- Stored pictures: 'storage' ones are served by key under /storage/files/,
-- 'attachment' ones by attPk under /vro-server/common/file/{attPk}/download.do.
CREATE TABLE IF NOT EXISTS pictures (
  key TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('storage', 'attachment')),
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
