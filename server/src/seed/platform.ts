import type { SeedContext } from '../family';
import { EC_PLATFORM } from '../../../rules/marketplace';

export const PLATFORMS = [
  { pk: EC_PLATFORM.taobao, name: '淘宝', context: '/taobao-mobile', ecTaskPk: 1 },
  { pk: EC_PLATFORM.jd, name: '京东', context: '/jd-mobile', ecTaskPk: 2 },
] as const;

export function seedPlatform({ db }: SeedContext): void {
  const insert = db.prepare(
    'INSERT INTO ec_platform (ec_platform_pk, name, context, ec_task_pk, sort) VALUES (?, ?, ?, ?, ?)',
  );
  PLATFORMS.forEach((p, i) => insert.run(p.pk, p.name, p.context, p.ecTaskPk, i));
}
