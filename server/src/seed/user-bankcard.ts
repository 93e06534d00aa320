/*
 * Gives the demo buyer two bank cards in different review states. The cardholder name comes from
 * DEMO_PROFILE, so it matches the name used for the profile and the identity card.
 */
import type { SeedContext } from '../family';
import { REVIEW_STATUS } from '../../../rules/review-status';
import { seededBuyers } from './demo-buyer';
import { DEMO_PROFILE } from './profile';

/** One approved card in the demo buyer's own name, and a second one still under review. */
export function seedUserBankcard(context: SeedContext): void {
  const { demo } = seededBuyers(context);
  const insert = context.db.prepare(
    `INSERT INTO user_bankcard (user_id, cardholder_name, bank_name, card_no, bank_province, bank_city,
       bank_county, bank_branch, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each tuple follows the column order from bank_name to status, because it is spread between the
  // name and created_at. Card numbers are strings: one has 19 digits, more than a JavaScript
  // number holds exactly.
  const cards = [
    [
      '招商银行',
      '6225880212345678',
      '浙江省',
      '杭州市',
      '西湖区',
      '杭州文三路支行',
      REVIEW_STATUS.approved,
    ],
    [
      '中国工商银行',
      '6222020200112233445',
      '上海市',
      '浦东新区',
      '',
      '上海张江支行',
      REVIEW_STATUS.underReview,
    ],
  ] as const;
  for (const card of cards) insert.run(demo, DEMO_PROFILE.name, ...card, context.now);
}
