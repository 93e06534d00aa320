-- A buyer's pay password: a salted scrypt hash like the sign-in password.
-- Wrong attempts are counted per buyer, whichever request made them (change or
-- withdrawal); reaching the limit locks the password until locked_until.
CREATE TABLE IF NOT EXISTS pay_password (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  hash TEXT NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER,
  updated_at INTEGER NOT NULL
);
