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
