-- SMS verification codes, kept only as keyed hashes. A newer code for the
-- same number and purpose replaces the older one.
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  -- where the request for the code came from, for the limit per address
  address TEXT
);
CREATE INDEX IF NOT EXISTS sms_codes_by_mobile ON sms_codes (mobile, sent_at);
CREATE INDEX IF NOT EXISTS sms_codes_by_address ON sms_codes (address, sent_at);
CREATE INDEX IF NOT EXISTS sms_codes_by_time ON sms_codes (sent_at);

-- What the console SMS sender "delivered": the stand-in for the buyer's phone,
-- read by `npm run operator -- sms <mobile>`.
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_outbox_by_mobile ON sms_outbox (mobile, id);
