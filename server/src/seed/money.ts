import type { SeedContext } from '../family';
import { seededBuyers } from './demo-buyer';

/** In fen: 1,286.50 yuan of principal paid back and 96.30 yuan of commission. */
export const DEMO_BALANCES = { principal: 128_650, commission: 9_630 };

export function seedMoney(context: SeedContext): void {
  const { demo } = seededBuyers(context);
  context.db
    .prepare(
      'INSERT INTO user_money_account (user_id, principal_amount, commission_amount, updated_at) VALUES (?, ?, ?, ?)',
    )
    .run(demo, DEMO_BALANCES.principal, DEMO_BALANCES.commission, context.now);
}
