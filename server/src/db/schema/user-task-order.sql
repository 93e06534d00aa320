-- A buyer's task order: one purchase slot (task_order) taken with one of the
-- buyer's shopper accounts. `status` is the task status (2 to carry out,
-- 3 awaiting the principal, 4 awaiting the appraisal, 5 awaiting the
-- commission, 6 finished, 7 returned for correction, 8 a delayed purchase
-- awaiting its payment stage, which opens at `delay_time`). Amounts in fen,
-- screenshots as stored picture keys. A given-up order keeps its row (with
-- `given_up_at`, the reason's index and the server's text for it) but counts
-- as absent everywhere: its slot is free again.
CREATE TABLE IF NOT EXISTS user_task_order (
  user_task_pk INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_pk INTEGER NOT NULL REFERENCES task_order (order_pk),
  account_id INTEGER NOT NULL REFERENCES user_account (id),
  status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 8),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  delay_time INTEGER,
  order_submit_time INTEGER,
  payment_amount INTEGER CHECK (payment_amount >= 0),
  out_trade_no TEXT,
  search_result_pic TEXT,
  jzsp1_pic TEXT,
  jzsp2_pic TEXT,
  fjsp1_top_pic TEXT,
  fjsp1_bottom_pic TEXT,
  fjsp2_top_pic TEXT,
  fjsp2_bottom_pic TEXT,
  mbsp_top_pic TEXT,
  mbsp_appraise_pic TEXT,
  mbsp_bottom_pic TEXT,
  mbsp_collect_goods_pic TEXT,
  mbsp_collect_store_pic TEXT,
  mbsp_collect_cart_pic TEXT,
  dnsp1_top_pic TEXT,
  dnsp1_bottom_pic TEXT,
  dnsp2_top_pic TEXT,
  dnsp2_bottom_pic TEXT,
  chat_pic TEXT,
  pay_pic TEXT,
  goobs_appraise_pic TEXT,
  logistics_sign_pic TEXT,
  price_competitiveness INTEGER CHECK (price_competitiveness BETWEEN 1 AND 3),
  custom_service INTEGER CHECK (custom_service BETWEEN 1 AND 3),
  browsing_experience INTEGER CHECK (browsing_experience BETWEEN 1 AND 3),
  shopping_experience INTEGER CHECK (shopping_experience BETWEEN 1 AND 3),
  platform_acceptance INTEGER NOT NULL DEFAULT 0 CHECK (platform_acceptance IN (0, 1)),
  back_reason_code INTEGER,
  back_reason TEXT,
  given_up_at INTEGER,
  give_up_reason INTEGER CHECK (give_up_reason BETWEEN 0 AND 2),
  give_up_text TEXT
);
CREATE INDEX IF NOT EXISTS user_task_order_by_user ON user_task_order (user_id, status);
CREATE INDEX IF NOT EXISTS user_task_order_by_slot ON user_task_order (order_pk);
-- the order lists (newest first) and the daily limit
CREATE INDEX IF NOT EXISTS user_task_order_by_user_time ON user_task_order (user_id, created_at);
-- the rule on the same shop within 30 days, inside the application's write transaction
CREATE INDEX IF NOT EXISTS user_task_order_by_account ON user_task_order (account_id, created_at);
-- What a buyer's order lists show, by version: the lists' replies are kept while it stands.
-- Row 0 counts the changes that show in everybody's lists (a task's shop, type or
-- amounts, a main picture); the others count a buyer's own orders and shopper accounts.
-- Triggers keep it, so a change by any process (an operator verb) counts too. A version
-- starts at the time of its first change, in milliseconds: after a reset, under a server
-- that goes on running, no list comes back to a number it stood at before.
CREATE TABLE IF NOT EXISTS order_list_version (
  user_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);
-- a row put here moves that version on
CREATE VIEW IF NOT EXISTS order_list_change AS SELECT user_id FROM order_list_version;
CREATE TRIGGER IF NOT EXISTS order_list_change_counted INSTEAD OF INSERT ON order_list_change
BEGIN
  INSERT OR IGNORE INTO order_list_version (user_id, version)
    VALUES (new.user_id, CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER));
  UPDATE order_list_version SET version = version + 1 WHERE user_id = new.user_id;
END;
CREATE TRIGGER IF NOT EXISTS order_list_order_added AFTER INSERT ON user_task_order
BEGIN
  INSERT INTO order_list_change VALUES (new.user_id);
END;
CREATE TRIGGER IF NOT EXISTS order_list_order_changed AFTER UPDATE ON user_task_order
BEGIN
  INSERT INTO order_list_change VALUES (new.user_id);
  INSERT INTO order_list_change SELECT old.user_id WHERE old.user_id <> new.user_id;
END;
CREATE TRIGGER IF NOT EXISTS order_list_order_removed AFTER DELETE ON user_task_order
BEGIN
  INSERT INTO order_list_change VALUES (old.user_id);
END;
CREATE TRIGGER IF NOT EXISTS order_list_account_renamed AFTER UPDATE OF account ON user_account
BEGIN
  INSERT INTO order_list_change VALUES (new.user_id);
  INSERT INTO order_list_change SELECT old.user_id WHERE old.user_id <> new.user_id;
END;
-- what every list shows: a task's shop, type and amounts, its marketplace, a slot's task, a main picture
CREATE TRIGGER IF NOT EXISTS order_list_task_changed
  AFTER UPDATE OF shop_name, order_type, deposit, brush_person_price, ec_task_pk ON task
BEGIN
  INSERT INTO order_list_change VALUES (0);
END;
CREATE TRIGGER IF NOT EXISTS order_list_platform_changed AFTER UPDATE OF ec_platform_pk ON task_type
BEGIN
  INSERT INTO order_list_change VALUES (0);
END;
CREATE TRIGGER IF NOT EXISTS order_list_slot_moved AFTER UPDATE OF task_pk ON task_order
BEGIN
  INSERT INTO order_list_change VALUES (0);
END;
CREATE TRIGGER IF NOT EXISTS order_list_picture_added AFTER INSERT ON commodity
BEGIN
  INSERT INTO order_list_change VALUES (0);
END;
CREATE TRIGGER IF NOT EXISTS order_list_picture_changed
  AFTER UPDATE OF main_pic_pk, main_commodity, sort, task_pk ON commodity
BEGIN
  INSERT INTO order_list_change VALUES (0);
END;
CREATE TRIGGER IF NOT EXISTS order_list_picture_removed AFTER DELETE ON commodity
BEGIN
  INSERT INTO order_list_change VALUES (0);
END;
