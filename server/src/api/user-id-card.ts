import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { IdCardSave } from '../../../contract/id-card';
import { ok } from '../http/envelope';
import { refuse, requiredText } from '../http/input';
import { currentUser } from '../http/session';
import { ID_CARD_FIELDS } from '../../../rules/fields';
import { checkIdNumber } from '../identity/id-number';
import { ownsPictures } from '../storage/owned-pictures';
import { idCardOf, saveIdCard } from '../tables/user-id-card';
import { REPLY_TEXTS } from '../../../rules/replies';

export const ID_CARD_APPROVED = '您的身份信息已审核通过,不能再修改';
export const ID_NUMBER_REFUSALS = {
  shape: '身份证号格式不正确,应为18位数字,最后一位可为X',
  checksum: '身份证号不正确,请核对后重新输入',
} as const;

/**
 * An identity number as a reply may carry it: first and last character around
 * 16 asterisks, the form the app shows. The whole number stays on the server.
 */
export function maskIdNumber(number: string): string {
  const chars = [...number];
  if (chars.length === 0) return '';
  return chars[0] + '*'.repeat(16) + chars[chars.length - 1];
}

export async function userIdCardApi(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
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
  app.post('/userIdCard/saveOrUpdate.do', { schema: { body: IdCardSave } }, async (request) => {
    const user = currentUser(request);
    const { body } = request;
    // the schema counts what was sent; a name or a key of white space alone is missing all the same
    const name = requiredText(body.name, ID_CARD_FIELDS.name);
    const checked = checkIdNumber(requiredText(body.number, ID_CARD_FIELDS.number));
    if ('fault' in checked) refuse(ID_NUMBER_REFUSALS[checked.fault]);
    const { number } = checked;
    const picture = (key: string) => requiredText(key, ID_CARD_FIELDS.picture);
    const pictures = [
      picture(body.positivePic),
      picture(body.backPic),
      picture(body.withHandPic),
    ] as const;
    if (!ownsPictures(db, user.id, pictures, 'attachment')) refuse('身份证照片不存在,请重新上传');
    const now = app.vro.now();
    if (!saveIdCard(db, { userId: user.id, name, number, pictures, now })) refuse(ID_CARD_APPROVED);
    return ok(null, REPLY_TEXTS.submittedForReview);
  });
}
