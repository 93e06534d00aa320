-- The task hall. A task type is one kind of task on one marketplace; the app
-- opens its list by `ec_task_pk`. Only enabled types are offered, in `sort` order.
CREATE TABLE IF NOT EXISTS task_type (
  ec_task_pk INTEGER PRIMARY KEY,
  ec_platform_pk INTEGER NOT NULL REFERENCES ec_platform (ec_platform_pk),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  enabled INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1))
);

-- A merchant's task on a marketplace. Amounts are fen. `task_type` is how the
-- buyer finds the goods (1 keyword, 2 share code, 3 QR code: `search_key` is
-- then a stored picture key); `order_type` is the kind of every order of the
-- task (1 browse, 2 ordinary review, 3 given review text, 4 review pictures).
-- The task is released (open to applications) from `release_at` on.
CREATE TABLE IF NOT EXISTS task (
  task_pk INTEGER PRIMARY KEY,
  ec_task_pk INTEGER NOT NULL REFERENCES task_type (ec_task_pk),
  shop_name TEXT NOT NULL,
  task_type INTEGER NOT NULL CHECK (task_type IN (1, 2, 3)),
  order_type INTEGER NOT NULL CHECK (order_type IN (1, 2, 3, 4)),
  search_key TEXT NOT NULL,
  search_type INTEGER NOT NULL DEFAULT 0,
  price_low INTEGER,
  price_high INTEGER,
  seller_city TEXT NOT NULL DEFAULT '',
  shipment_count INTEGER,
  -- JSON text of an object whose `remark` is the merchant's extra requirement
  additional_requirement TEXT NOT NULL DEFAULT '{}',
  order_msg TEXT NOT NULL DEFAULT '',
  refund_type INTEGER NOT NULL DEFAULT 1 CHECK (refund_type IN (1, 2)),
  deposit INTEGER NOT NULL CHECK (deposit >= 0),
  brush_person_price INTEGER NOT NULL CHECK (brush_person_price >= 0),
  collect_commodity INTEGER NOT NULL DEFAULT 0 CHECK (collect_commodity IN (0, 1)),
  collect_shop INTEGER NOT NULL DEFAULT 0 CHECK (collect_shop IN (0, 1)),
  add_shopping_cart INTEGER NOT NULL DEFAULT 0 CHECK (add_shopping_cart IN (0, 1)),
  delay_buy INTEGER NOT NULL DEFAULT 0 CHECK (delay_buy IN (0, 1)),
  delay_days INTEGER NOT NULL DEFAULT 0 CHECK (delay_days >= 0),
  release_at INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS task_by_type ON task (ec_task_pk, sort, task_pk);

-- The goods of a task: one target goods (`main_commodity` 1) and up to two
-- additional ones. Prices in fen, the picture a stored picture key.
CREATE TABLE IF NOT EXISTS commodity (
  commodity_pk INTEGER PRIMARY KEY,
  task_pk INTEGER NOT NULL REFERENCES task (task_pk) ON DELETE CASCADE,
  main_commodity INTEGER NOT NULL CHECK (main_commodity IN (0, 1)),
  main_pic_pk TEXT NOT NULL,
  name TEXT NOT NULL,
  show_price INTEGER NOT NULL CHECK (show_price >= 0),
  deal_price INTEGER NOT NULL CHECK (deal_price >= 0),
  pre_order_count INTEGER NOT NULL DEFAULT 1 CHECK (pre_order_count >= 1),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS commodity_by_task ON commodity (task_pk, sort);

-- The merchant's configurations of a task's orders: a JSON array, one element
-- per order (a review text for order type 3; for type 4 an object with
-- goodStandard, picGroup and commentRestrict). Tasks of types 1 and 2 have none.
CREATE TABLE IF NOT EXISTS order_config (
  task_pk INTEGER PRIMARY KEY REFERENCES task (task_pk) ON DELETE CASCADE,
  conf_json TEXT NOT NULL
);

-- The purchase slots of a task. A slot is free (0) until one buyer takes it
-- (1); a merchant may close it (2). `config_json_index` picks its element of
-- the task's configuration.
CREATE TABLE IF NOT EXISTS task_order (
  order_pk INTEGER PRIMARY KEY,
  task_pk INTEGER NOT NULL REFERENCES task (task_pk) ON DELETE CASCADE,
  task_order_no TEXT NOT NULL UNIQUE,
  config_json_index INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2))
);
CREATE INDEX IF NOT EXISTS task_order_free ON task_order (task_pk, status, order_pk);
