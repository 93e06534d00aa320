-- A buyer's identity card, at most one per buyer, with its review status
-- (0 under review, 1 approved, 2 rejected). The photographs are attachment
-- keys (pictures.key of kind 'attachment'); cards seeded for the demo come
-- without photographs, so those columns may be empty.
CREATE TABLE IF NOT EXISTS user_id_card (
  id_card_pk INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  number TEXT NOT NULL,
  positive_pic TEXT,
  back_pic TEXT,
  with_hand_pic TEXT,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
