-- Complaints a buyer raised about their task orders. Only what the user home
-- counts so far; the complaint screens add their columns here.
CREATE TABLE IF NOT EXISTS order_complain (
  c_pk INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  user_task_pk INTEGER,
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_complain_by_user ON order_complain (user_id);
