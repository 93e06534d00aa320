import type { SeedContext } from '../family';
import { seededBuyers } from './demo-buyer';

const DAY = 86_400_000;

/** Two complaints of the demo buyer, about orders of earlier weeks. */
export function seedOrderComplain(context: SeedContext): void {
  const { demo } = seededBuyers(context);
  const insert = context.db.prepare(
    'INSERT INTO order_complain (user_id, reason, created_at) VALUES (?, ?, ?)',
  );
  insert.run(demo, '商家未按时返款', context.now - 20 * DAY);
  insert.run(demo, '任务要求与商品不符', context.now - 9 * DAY);
}
