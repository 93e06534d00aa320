-- The marketplaces buyers work on (1 Taobao, 2 JD). `context` names their
-- screens in the app ("/taobao-mobile", "/jd-mobile"); `ec_task_pk` is the
-- task kind under which the user home lists a buyer's accounts and orders on
-- that marketplace. Only enabled ones are offered, in `sort` order.
CREATE TABLE IF NOT EXISTS ec_platform (
  ec_platform_pk INTEGER PRIMARY KEY CHECK (ec_platform_pk IN (1, 2)),
  name TEXT NOT NULL,
  context TEXT NOT NULL UNIQUE CHECK (context IN ('/taobao-mobile', '/jd-mobile')),
  ec_task_pk INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  enabled INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1))
);
