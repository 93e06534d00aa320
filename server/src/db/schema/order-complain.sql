-- Complaints about buyers' task orders. `user_id` is always the buyer whose
-- order it is; `raised_by` 1 means the buyer raised it, 2 that the merchant
-- raised it against the buyer's order (what the buyer "received"). Status 0
-- waits for the platform, 1 is accepted (the order is under platform handling
-- meanwhile), 2 handled, with the platform's opinion and time. `pic_json` is a
-- JSON array of at most three stored picture keys.
CREATE TABLE IF NOT EXISTS order_complain (
  c_pk INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  user_task_pk INTEGER NOT NULL REFERENCES user_task_order (user_task_pk) ON DELETE CASCADE,
  raised_by INTEGER NOT NULL DEFAULT 1 CHECK (raised_by IN (1, 2)),
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
  content TEXT NOT NULL,
  pic_json TEXT NOT NULL DEFAULT '[]',
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  audit_opinion TEXT NOT NULL DEFAULT '',
  handled_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_complain_by_user ON order_complain (user_id, raised_by);
CREATE INDEX IF NOT EXISTS order_complain_by_order ON order_complain (user_task_pk, status);
