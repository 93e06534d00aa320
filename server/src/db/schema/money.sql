-- A buyer's two balances in fen: the principal (money advanced for tasks and
-- paid back) and the commission (rewards). One row per buyer; a buyer without
-- a row has nothing in either.
CREATE TABLE IF NOT EXISTS user_money_account (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  principal_amount INTEGER NOT NULL DEFAULT 0 CHECK (principal_amount >= 0),
  commission_amount INTEGER NOT NULL DEFAULT 0 CHECK (commission_amount >= 0),
  updated_at INTEGER NOT NULL
);

-- Withdrawal requests: the amount (fen) left the balance of its account type
-- (1 principal, 2 commission) when the request was taken; finance staff pay it
-- out to the named card (status 0 requested, 1 paid). A card deleted later
-- stays in user_bankcard for the requests that name it.
CREATE TABLE IF NOT EXISTS withdraw_deposit (
  withdraw_pk INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  wd_type INTEGER NOT NULL CHECK (wd_type IN (1, 2)),
  bankcard_pk INTEGER NOT NULL REFERENCES user_bankcard (bankcard_pk),
  amount INTEGER NOT NULL CHECK (amount > 0),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX IF NOT EXISTS withdraw_deposit_by_user ON withdraw_deposit (user_id, created_at);

-- Every movement of a balance, in fen: transaction_type 0 money out, 1 money in,
-- on account type 1 (principal) or 2 (commission).
CREATE TABLE IF NOT EXISTS trade_record (
  trade_pk INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  account_type INTEGER NOT NULL CHECK (account_type IN (1, 2)),
  transaction_type INTEGER NOT NULL CHECK (transaction_type IN (0, 1)),
  amount INTEGER NOT NULL CHECK (amount > 0),
  remark TEXT NOT NULL,
  withdraw_pk INTEGER UNIQUE REFERENCES withdraw_deposit (withdraw_pk),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS trade_record_by_account ON trade_record (user_id, account_type, created_at);
