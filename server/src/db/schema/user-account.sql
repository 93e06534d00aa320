-- A buyer's shopper accounts on the marketplaces (ec_platform_pk 1 Taobao, 2 JD),
-- with their review status (0 under review, 1 approved, 2 rejected).
CREATE TABLE IF NOT EXISTS user_account (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  ec_platform_pk INTEGER NOT NULL CHECK (ec_platform_pk IN (1, 2)),
  account TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS user_account_by_name ON user_account (ec_platform_pk, account);
CREATE INDEX IF NOT EXISTS user_account_by_user ON user_account (user_id);
