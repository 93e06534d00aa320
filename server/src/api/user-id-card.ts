import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { bodyOf, refuse, text } from '../http/input';
import { currentUser } from '../http/session';
import { checkIdNumber } from '../identity/id-number';
import { REVIEW_STATUS } from '../../../rules/review-status';
import { ownsPictures } from '../storage/owned-pictures';

/** The app's form allows 15 characters of name and 18 of number, and nothing more about them. */
export const ID_CARD_NAME = { label: '真实姓名', max: 15 };
export const ID_CARD_NUMBER = { label: '身份证号', max: 18 };
export const ID_CARD_APPROVED = '您的身份信息已审核通过,不能再修改';
export const ID_NUMBER_REFUSALS = {
  shape: '身份证号格式不正确,应为18位数字,最后一位可为X',
  checksum: '身份证号不正确,请核对后重新输入',
} as const;

interface IdCardRow {
  id_card_pk: number;
  name: string;
  number: string;
  positive_pic: string | null;
  back_pic: string | null;
  with_hand_pic: string | null;
  status: number;
}

/**
 * An identity number as a reply may carry it: first and last character around
 * 16 asterisks, the form the app shows. The whole number stays on the server.
 */
export function maskIdNumber(number: string): string {
  const chars = [...number];
  if (chars.length === 0) return '';
  return chars[0] + '*'.repeat(16) + chars[chars.length - 1];
}

export function idCardOf(db: Database.Database, userId: number): IdCardRow | undefined {
  return db
    .prepare(
      `SELECT id_card_pk, name, number, positive_pic, back_pic, with_hand_pic, status FROM user_id_card
       WHERE user_id = ?`,
    )
    .get(userId) as IdCardRow | undefined;
}

export async function userIdCardApi(app: FastifyInstance): Promise<void> {
  const { db } = app.vro;

  /** The buyer's own identity card, or null when they never submitted one. */
  app.get('/userIdCard/getUserIdCardInfoByUserPk.do', async (request) => {
    const row = idCardOf(db, currentUser(request).id);
    return ok(row ? { ...row, number: maskIdNumber(row.number) } : null);
  });

  /**
   * Creates or updates the buyer's one card for review. An approved card is
   * what bank cards rest on: it is never replaced from the phone.
   */
  app.post('/userIdCard/saveOrUpdate.do', async (request) => {
    const user = currentUser(request);
    const body = bodyOf(request);
    const name = text(body, 'name', ID_CARD_NAME);
    const checked = checkIdNumber(text(body, 'number', ID_CARD_NUMBER));
    if ('fault' in checked) refuse(ID_NUMBER_REFUSALS[checked.fault]);
    const { number } = checked;
    const pictures = ['positivePic', 'backPic', 'withHandPic'].map((field) =>
      text(body, field, { label: '身份证照片', max: 64 }),
    );
    if (!ownsPictures(db, user.id, pictures, 'attachment')) refuse('身份证照片不存在,请重新上传');
    const now = app.vro.now();
    const saved = db
      .prepare(
        `INSERT INTO user_id_card (user_id, name, number, positive_pic, back_pic, with_hand_pic, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET name = excluded.name, number = excluded.number,
           positive_pic = excluded.positive_pic, back_pic = excluded.back_pic,
           with_hand_pic = excluded.with_hand_pic, status = excluded.status, updated_at = excluded.updated_at
         WHERE user_id_card.status <> ?`,
      )
      .run(
        user.id,
        name,
        number,
        ...pictures,
        REVIEW_STATUS.underReview,
        now,
        now,
        REVIEW_STATUS.approved,
      );
    if (saved.changes !== 1) refuse(ID_CARD_APPROVED);
    return ok(null, '提交成功，请耐心等待管理员审核!');
  });
}
