import type { SeedContext } from '../family';
import { seededBuyers } from './demo-buyer';

/** The referrer was rewarded for bringing in the demo buyer. */
export function seedInvite(context: SeedContext): void {
  const { demo, referrer } = seededBuyers(context);
  context.db
    .prepare(
      'INSERT INTO invite_reward (user_id, invitee_id, amount, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(referrer, demo, 500, context.now);
}
