import type { SeedContext } from '../family';
import { REVIEW_STATUS } from '../rules/review-status';
import { seededBuyers } from './demo-buyer';
import { DEMO_PROFILE } from './profile';

/** The demo buyer's identity card, already approved (so cards and tasks are open to them). */
export function seedUserIdCard(context: SeedContext): void {
  const { demo } = seededBuyers(context);
  context.db
    .prepare(
      `INSERT INTO user_id_card (user_id, name, number, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      demo,
      DEMO_PROFILE.name,
      '33010619900101123X',
      REVIEW_STATUS.approved,
      context.now,
      context.now,
    );
}
