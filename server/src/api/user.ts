import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../crypto/password';
import { encryptedTexts } from '../http/decrypt';
import { ok } from '../http/envelope';
import { bodyOf, refuse } from '../http/input';
import {
  closeAllSessions,
  closeSession,
  currentUser,
  requestToken,
  TOKEN_HEADER,
} from '../http/session';
import { isCnMobile } from '../../../rules/cn-mobile';
import { ACCOUNT_FIELDS, ACCOUNT_TEXTS } from '../../../rules/fields';
import { DEVICE_HEADER } from '../sign-in/device-token';
import { signIn } from '../sign-in/sign-in';
import { checkCode, useCode } from '../sms/codes';
import { freeUserId, insertUser, setPasswordHash, userByMobile, userByUserId } from '../users';

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export async function userApi(app: FastifyInstance): Promise<void> {
  const vro = app.vro;
  const { db } = vro;

  app.post('/user/login.do', async (request, reply) => {
    const { token, deviceToken } = await signIn(vro, request);
    reply.header(TOKEN_HEADER, token);
    reply.header(DEVICE_HEADER, deviceToken);
    return ok(null);
  });

  app.post('/user/register.do', async (request) => {
    // opened on the decryption workers: a flood of garbage costs the event loop no RSA
    const {
      mobile,
      password,
      smsCode,
      inviter: inviterId,
    } = await encryptedTexts(vro, bodyOf(request), {
      mobile: ACCOUNT_FIELDS.mobile,
      password: ACCOUNT_FIELDS.password,
      smsCode: ACCOUNT_FIELDS.smsCode,
      inviter: ACCOUNT_FIELDS.inviter,
      platform: ACCOUNT_FIELDS.platform,
    });
    if (!isCnMobile(mobile)) refuse(ACCOUNT_TEXTS.mobileWrong);
    if (userByMobile(db, mobile)) refuse(ACCOUNT_TEXTS.mobileTaken);
    const inviter = userByUserId(db, inviterId);
    if (!inviter) refuse('推荐人不存在');
    // a wrong code is refused before the hash: otherwise any sealed body with a
    // free number costs a core a whole hash without the sender holding a code
    checkCode(vro, mobile, smsCode, request.ip, ['register']);
    const passwordHash = await hashPassword(password);
    // from here on no await: the code is used up only together with the insert
    if (userByMobile(db, mobile)) refuse(ACCOUNT_TEXTS.mobileTaken);
    useCode(vro, mobile, 'register', smsCode, request.ip);
    try {
      insertUser(db, {
        userId: freeUserId(db),
        mobile,
        passwordHash,
        inviterId: inviter.id,
        now: vro.now(),
      });
    } catch (error) {
      if (isUniqueViolation(error)) refuse(ACCOUNT_TEXTS.mobileTaken);
      throw error;
    }
    return ok(null, '注册成功');
  });

  app.post('/user/resetpassword.do', async (request) => {
    const { mobile, password, smsCode } = await encryptedTexts(vro, bodyOf(request), {
      mobile: ACCOUNT_FIELDS.mobile,
      password: ACCOUNT_FIELDS.password,
      smsCode: ACCOUNT_FIELDS.smsCode,
      platform: ACCOUNT_FIELDS.platform,
    });
    if (!userByMobile(db, mobile)) refuse('该手机号码未注册');
    checkCode(vro, mobile, smsCode, request.ip, ['reset']);
    const passwordHash = await hashPassword(password);
    const user = userByMobile(db, mobile);
    if (!user) refuse('该手机号码未注册');
    useCode(vro, mobile, 'reset', smsCode, request.ip);
    db.transaction(() => {
      setPasswordHash(db, user.id, passwordHash);
      // whoever held the old password holds no session after the reset
      closeAllSessions(vro, user.id);
      vro.signIns.counts.passwordReset(mobile);
    })();
    return ok(null, '修改密码成功');
  });

  // the app logs out with a GET; POST is kept for other clients. The session of the token sent ends here.
  app.route({
    method: ['GET', 'POST'],
    url: '/user/logout.do',
    handler: async (request) => {
      currentUser(request);
      const token = requestToken(request);
      if (token) closeSession(vro, token);
      return ok(null);
    },
  });
}
