-- A buyer's two balances in fen: the principal (money advanced for tasks and
-- paid back) and the commission (rewards). One row per buyer; a buyer without
-- a row has nothing in either.
CREATE TABLE IF NOT EXISTS user_money_account (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  principal_amount INTEGER NOT NULL DEFAULT 0 CHECK (principal_amount >= 0),
  commission_amount INTEGER NOT NULL DEFAULT 0 CHECK (commission_amount >= 0),
  updated_at INTEGER NOT NULL
);
