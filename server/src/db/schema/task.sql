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
-- `free_slots` counts its free purchase slots; the triggers below keep it.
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
  sort INTEGER NOT NULL DEFAULT 0,
  free_slots INTEGER NOT NULL DEFAULT 0 CHECK (free_slots >= 0)
);
CREATE INDEX IF NOT EXISTS task_by_type ON task (ec_task_pk, sort, task_pk);
-- the task list: a type's tasks with a free slot, browse tasks apart, in list order; it holds
-- every column the page's search reads, so skipping to a later page never visits a task's row
CREATE INDEX IF NOT EXISTS task_listed
  ON task (ec_task_pk, order_type = 1, sort, task_pk, free_slots) WHERE free_slots > 0;

-- How many tasks of a type have a free slot, browse tasks (browse 1) apart from
-- the others: the task list's total, without counting tasks on every page.
CREATE TABLE IF NOT EXISTS task_listing (
  ec_task_pk INTEGER NOT NULL,
  browse INTEGER NOT NULL CHECK (browse IN (0, 1)),
  open_tasks INTEGER NOT NULL DEFAULT 0 CHECK (open_tasks >= 0),
  PRIMARY KEY (ec_task_pk, browse)
) WITHOUT ROWID;

CREATE TRIGGER IF NOT EXISTS task_listed_added AFTER INSERT ON task WHEN new.free_slots > 0
BEGIN
  INSERT INTO task_listing (ec_task_pk, browse, open_tasks)
  VALUES (new.ec_task_pk, new.order_type = 1, 1)
  ON CONFLICT (ec_task_pk, browse) DO UPDATE SET open_tasks = open_tasks + 1;
END;

CREATE TRIGGER IF NOT EXISTS task_listed_changed AFTER UPDATE OF free_slots, order_type, ec_task_pk ON task
  WHEN (old.free_slots > 0) <> (new.free_slots > 0)
    OR old.order_type <> new.order_type OR old.ec_task_pk <> new.ec_task_pk
BEGIN
  UPDATE task_listing SET open_tasks = open_tasks - 1
  WHERE old.free_slots > 0 AND ec_task_pk = old.ec_task_pk AND browse = (old.order_type = 1);
  INSERT INTO task_listing (ec_task_pk, browse, open_tasks)
  SELECT new.ec_task_pk, new.order_type = 1, 1 WHERE new.free_slots > 0
  ON CONFLICT (ec_task_pk, browse) DO UPDATE SET open_tasks = open_tasks + 1;
END;

CREATE TRIGGER IF NOT EXISTS task_listed_removed AFTER DELETE ON task WHEN old.free_slots > 0
BEGIN
  UPDATE task_listing SET open_tasks = open_tasks - 1
  WHERE ec_task_pk = old.ec_task_pk AND browse = (old.order_type = 1);
END;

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

-- task.free_slots follows every change of a slot, whoever makes it (apply, give-up, reclaim, seeds)
CREATE TRIGGER IF NOT EXISTS task_order_added AFTER INSERT ON task_order WHEN new.status = 0
BEGIN
  UPDATE task SET free_slots = free_slots + 1 WHERE task_pk = new.task_pk;
END;

CREATE TRIGGER IF NOT EXISTS task_order_removed AFTER DELETE ON task_order WHEN old.status = 0
BEGIN
  UPDATE task SET free_slots = free_slots - 1 WHERE task_pk = old.task_pk;
END;

CREATE TRIGGER IF NOT EXISTS task_order_moved AFTER UPDATE OF status, task_pk ON task_order
  WHEN (old.status = 0) <> (new.status = 0) OR old.task_pk <> new.task_pk
BEGIN
  UPDATE task SET free_slots = free_slots - 1 WHERE task_pk = old.task_pk AND old.status = 0;
  UPDATE task SET free_slots = free_slots + 1 WHERE task_pk = new.task_pk AND new.status = 0;
END;
