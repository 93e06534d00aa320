import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { AvatarChange, QqChange } from '../../../contract/profile';
import { ok } from '../http/envelope';
import { refuse, requiredText } from '../http/input';
import { currentUser } from '../http/session';
import { hasPayPassword } from '../money/pay-password';
import { ownsPictures } from '../storage/owned-pictures';
import { PROFILE_FIELDS } from '../../../rules/fields';
import { profileOf, setAvatar, setQq } from '../users';

// the rule the app's QQ screen checks too
export { QQ_PATTERN } from '../../../rules/field-limits';

/** The signed-in buyer's own profile: what the user home and the settings screens show and change. */
export async function profileApi(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const vro = app.vro;
  const { db } = vro;

  app.get('/user/getUserInfo.do', async (request) => {
    const row = profileOf(db, currentUser(request).id);
    // a session's buyer is a row: deleting one ends its sessions with it
    if (!row) throw new Error('the session names no buyer');
    const setPayPwd = hasPayPassword(db, currentUser(request).id);
    return ok({
      userId: row.user_id,
      cnName: row.name ?? '',
      nickname: row.nickname ?? '',
      mobilePhone: row.mobile,
      userPic: row.avatar_key ?? '',
      qq: row.qq ?? '',
      ssLevel: row.level,
      setPayPwd,
    });
  });

  app.post('/user/updatePic.do', { schema: { body: AvatarChange } }, async (request) => {
    const user = currentUser(request);
    const key = requiredText(request.body.userPic, PROFILE_FIELDS.avatar);
    // only a picture this buyer put into the storage can become their avatar
    if (!ownsPictures(db, user.id, [key])) refuse('头像图片不存在,请重新上传');
    setAvatar(db, user.id, key);
    return ok(null, '头像修改成功');
  });

  app.post('/user/updateQQ.do', { schema: { body: QqChange } }, async (request) => {
    // a QQ number sent as a JSON number passed the schema unread: its digits are the entry's
    const qq = requiredText(request.body.qq, PROFILE_FIELDS.qq);
    setQq(db, currentUser(request).id, qq);
    return ok(null, 'QQ号码修改成功');
  });
}
