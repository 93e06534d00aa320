-- Messages the platform sends a buyer; read_sign 0 while unread, 1 once read.
CREATE TABLE IF NOT EXISTS internal_message (
  m_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  send_time INTEGER NOT NULL,
  read_sign INTEGER NOT NULL DEFAULT 0 CHECK (read_sign IN (0, 1))
);
CREATE INDEX IF NOT EXISTS internal_message_by_user ON internal_message (user_id, send_time);
