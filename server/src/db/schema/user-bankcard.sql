-- A buyer's bank cards for withdrawals, with their review status (0 under
-- review, 1 approved, 2 rejected). `card_no` is the whole number; replies show
-- only its tail. A deleted card keeps its row (deleted_at set) for the
-- withdrawals that name it; a number is bound once among a buyer's live cards.
CREATE TABLE IF NOT EXISTS user_bankcard (
  bankcard_pk INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  cardholder_name TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  card_no TEXT NOT NULL CHECK (card_no NOT GLOB '*[^0-9]*' AND length(card_no) BETWEEN 12 AND 24),
  bank_province TEXT NOT NULL DEFAULT '',
  bank_city TEXT NOT NULL DEFAULT '',
  bank_county TEXT NOT NULL DEFAULT '',
  bank_branch TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE INDEX IF NOT EXISTS user_bankcard_by_user ON user_bankcard (user_id);
CREATE UNIQUE INDEX IF NOT EXISTS user_bankcard_live_number
  ON user_bankcard (user_id, card_no) WHERE deleted_at IS NULL;
