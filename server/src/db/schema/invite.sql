-- Invitation rewards in fen credited to a buyer for a buyer they referred
-- (users.inviter_id says who referred whom).
CREATE TABLE IF NOT EXISTS invite_reward (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  invitee_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS invite_reward_by_user ON invite_reward (user_id);

-- The share code a buyer hands out now; asking for a new one replaces it.
CREATE TABLE IF NOT EXISTS share_code (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
