import type { SeedContext } from '../family';
import { REVIEW_STATUS } from '../rules/review-status';
import { seededBuyers } from './demo-buyer';
import { DEMO_PROFILE } from './profile';

/** One approved card in the demo buyer's own name. */
export function seedUserBankcard(context: SeedContext): void {
  const { demo } = seededBuyers(context);
  context.db
    .prepare(
      `INSERT INTO user_bankcard (user_id, cardholder_name, bank_name, card_no, bank_province, bank_city,
         bank_county, bank_branch, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      demo,
      DEMO_PROFILE.name,
      '招商银行',
      '6225880212345678',
      '浙江省',
      '杭州市',
      '西湖区',
      '杭州文三路支行',
      REVIEW_STATUS.approved,
      context.now,
    );
}
