-- A buyer's shopper accounts on the marketplaces (ec_platform_pk 1 Taobao, 2 JD),
-- with their review status (0 under review, 1 approved, 2 rejected), the address
-- task goods go to (district codes of the packaged district table) and the
-- screenshots (attachment keys) the review looks at. A deleted account keeps its
-- row, so the task orders taken with it keep their account.
CREATE TABLE IF NOT EXISTS user_account (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  ec_platform_pk INTEGER NOT NULL CHECK (ec_platform_pk IN (1, 2)),
  account TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  review_reason TEXT,
  receiver TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  province_code TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  city_code TEXT NOT NULL DEFAULT '',
  county TEXT NOT NULL DEFAULT '',
  county_code TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  sex INTEGER CHECK (sex IN (0, 1)),
  age INTEGER CHECK (age BETWEEN 0 AND 99),
  account_pic TEXT,
  shopping_rating_pic TEXT,
  myalipay_pic TEXT,
  alipay_id_pic TEXT,
  zmxy_pic TEXT,
  credit_pic TEXT,
  jd_certi_pic TEXT,
  jd_level_pic TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE INDEX IF NOT EXISTS user_account_by_name ON user_account (ec_platform_pk, account);
CREATE INDEX IF NOT EXISTS user_account_by_user ON user_account (user_id);
-- a member name is bound once per marketplace, unless deleted or rejected
CREATE UNIQUE INDEX IF NOT EXISTS user_account_bound_name ON user_account (ec_platform_pk, account)
  WHERE deleted_at IS NULL AND status <> 2;
