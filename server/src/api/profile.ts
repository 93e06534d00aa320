import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { bodyOf, refuse, text } from '../http/input';
import { currentUser } from '../http/session';
import { hasPayPassword } from '../money/pay-password';
import { ownsPictures } from '../storage/owned-pictures';

/** 6 to 16 digits, no leading zero: the rule the app's QQ screen checks too. */
export const QQ_PATTERN = /^[1-9]\d{5,15}$/;

interface ProfileRow {
  user_id: string;
  mobile: string;
  name: string | null;
  nickname: string | null;
  qq: string | null;
  avatar_key: string | null;
  level: number;
}

/** The signed-in buyer's own profile: what the user home and the settings screens show and change. */
export async function profileApi(app: FastifyInstance): Promise<void> {
  const vro = app.vro;
  const { db } = vro;

  app.get('/user/getUserInfo.do', async (request) => {
    const row = db
      .prepare(
        'SELECT user_id, mobile, name, nickname, qq, avatar_key, level FROM users WHERE id = ?',
      )
      .get(currentUser(request).id) as ProfileRow;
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

  app.post('/user/updatePic.do', async (request) => {
    const user = currentUser(request);
    const key = text(bodyOf(request), 'userPic', { label: '头像', max: 64 });
    // only a picture this buyer put into the storage can become their avatar
    if (!ownsPictures(db, user.id, [key])) refuse('头像图片不存在,请重新上传');
    db.prepare('UPDATE users SET avatar_key = ? WHERE id = ?').run(key, user.id);
    return ok(null, '头像修改成功');
  });

  app.post('/user/updateQQ.do', async (request) => {
    const qq = text(bodyOf(request), 'qq', {
      label: 'QQ号码',
      min: 6,
      max: 16,
      pattern: QQ_PATTERN,
    });
    db.prepare('UPDATE users SET qq = ? WHERE id = ?').run(qq, currentUser(request).id);
    return ok(null, 'QQ号码修改成功');
  });
}
