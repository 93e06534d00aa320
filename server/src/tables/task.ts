import type Database from 'better-sqlite3';

export interface TaskTypeRow {
  ec_platform_pk: number;
  ec_task_pk: number;
  context: string;
  name: string;
}

/** The enabled task types of the enabled marketplaces, in their order. */
export function enabledTaskTypes(db: Database.Database): TaskTypeRow[] {
  return db
    .prepare<[], TaskTypeRow>(
      `SELECT tt.ec_platform_pk, tt.ec_task_pk, p.context, tt.name
       FROM task_type tt JOIN ec_platform p ON p.ec_platform_pk = tt.ec_platform_pk
       WHERE tt.enabled = 1 AND p.enabled = 1 ORDER BY tt.sort, tt.ec_task_pk`,
    )
    .all();
}

export interface CommodityRow {
  commodity_pk: number;
  /** 1 for the task's main commodity. */
  main_commodity: number;
  main_pic_pk: string;
  name: string;
  show_price: number;
  deal_price: number;
  pre_order_count: number;
}

/** A task's commodities, the main one first. */
export function commoditiesOf(db: Database.Database, taskPk: number): CommodityRow[] {
  return db
    .prepare<[number], CommodityRow>(
      `SELECT commodity_pk, main_commodity, main_pic_pk, name, show_price, deal_price, pre_order_count
       FROM commodity WHERE task_pk = ? ORDER BY main_commodity DESC, sort, commodity_pk`,
    )
    .all(taskPk);
}

/** The submission form's configuration of a task, as the merchant wrote it. */
export function orderConfigOf(db: Database.Database, taskPk: number): string | undefined {
  return db
    .prepare<[number], { conf_json: string }>(
      'SELECT conf_json FROM order_config WHERE task_pk = ?',
    )
    .get(taskPk)?.conf_json;
}
