/*
 * Writes one ec_platform row for each marketplace in PLATFORMS, using the position in the list as
 * its sort value.
 */
import type { SeedContext } from '../family';
import { EC_PLATFORM } from '../../../rules/marketplace';
import { MARKETPLACE_NAMES } from '../../../rules/marketplace';

/**
 * The order matters beyond sorting: TASK_TYPES in the task seed pairs entry 0 with Taobao and
 * entry 1 with JD by index, so swapping them would cross the task type keys.
 */
export const PLATFORMS = [
  {
    pk: EC_PLATFORM.taobao,
    name: MARKETPLACE_NAMES[EC_PLATFORM.taobao].name,
    context: '/taobao-mobile',
    ecTaskPk: 1,
  },
  {
    pk: EC_PLATFORM.jd,
    name: MARKETPLACE_NAMES[EC_PLATFORM.jd].name,
    context: '/jd-mobile',
    ecTaskPk: 2,
  },
] as const;

export function seedPlatform({ db }: SeedContext): void {
  const insert = db.prepare(
    'INSERT INTO ec_platform (ec_platform_pk, name, context, ec_task_pk, sort) VALUES (?, ?, ?, ?, ?)',
  );
  PLATFORMS.forEach((p, i) => insert.run(p.pk, p.name, p.context, p.ecTaskPk, i));
}
