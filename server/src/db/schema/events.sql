-- Time-limited activities the platform runs on a marketplace; event_type 1 an
-- invitation activity, 2 a task activity.
CREATE TABLE IF NOT EXISTS events (
  event_pk INTEGER PRIMARY KEY,
  event_name TEXT NOT NULL,
  event_desc TEXT NOT NULL,
  event_type INTEGER NOT NULL,
  ec_platform_pk INTEGER NOT NULL REFERENCES ec_platform (ec_platform_pk),
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL CHECK (end_time >= start_time)
);
