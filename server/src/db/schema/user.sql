-- Buyers. `id` is the internal key; `user_id` is the short ID a buyer gives
-- others as their referrer. Every other table's `user_id` column holds users.id.
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE CHECK (length(user_id) BETWEEN 4 AND 10),
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  inviter_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  name TEXT,
  nickname TEXT,
  qq TEXT,
  avatar_key TEXT,
  level INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
-- the invite count of the user home
CREATE INDEX IF NOT EXISTS users_by_inviter ON users (inviter_id);

-- Sign-in sessions, by SHA-256 of the token handed out in the app_token header.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id);
-- every sign-in clears the expired sessions
CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions (expires_at);

-- Sign-in attempts that did not (or not yet) give the right password, for the
-- limits per mobile number, per address and per known device. The server keeps
-- them in memory and writes them here in batches, reading them back at start;
-- rows older than the window go. `device` is set for an attempt from a device
-- that signed in to the number before: it counts against that device alone.
CREATE TABLE IF NOT EXISTS sign_in_failures (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  failed_at INTEGER NOT NULL,
  device TEXT
);
CREATE INDEX IF NOT EXISTS sign_in_failures_by_time ON sign_in_failures (failed_at);
