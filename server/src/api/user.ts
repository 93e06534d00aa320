import type { FastifyInstance } from 'fastify';
import { dummyPasswordHash, hashPassword, verifyPassword } from '../crypto/password';
import { encryptedText, Undecryptable } from '../http/decrypt';
import { ok } from '../http/envelope';
import { bodyOf, refuse } from '../http/input';
import {
  closeAllSessions,
  closeSession,
  currentUser,
  openSession,
  requestToken,
  TOKEN_HEADER,
} from '../http/session';
import { INVITER, MOBILE, PASSWORD, PLATFORM, SMS_CODE, USER_NAME } from '../rules/account-fields';
import { isCnMobile } from '../../../rules/cn-mobile';
import {
  admitAddress,
  admitSignIn,
  passwordReset,
  signedIn,
  undecryptableSignIn,
} from '../sign-in/failures';
import { useCode } from '../sms/codes';
import { freeUserId, insertUser, userByMobile, userByUserId } from '../users';

export const WRONG_SIGN_IN = '用户名或密码错误';

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export async function userApi(app: FastifyInstance): Promise<void> {
  const vro = app.vro;
  const { db } = vro;

  app.post('/user/login.do', async (request, reply) => {
    const body = bodyOf(request);
    // an address over its limit costs no decryption
    admitAddress(vro, request.ip);
    let userName = '';
    let password = '';
    // the spent blocks and the attempt's count are one commit (each is a flush to disk),
    // kept whether the sign-in is refused or goes on
    let refusal: unknown;
    db.transaction(() => {
      try {
        userName = encryptedText(vro, body, 'userName', USER_NAME);
        password = encryptedText(vro, body, 'password', { ...PASSWORD, min: 1, max: 64 });
        encryptedText(vro, body, 'platform', PLATFORM);
      } catch (error) {
        // garbage sign-ins are what a flood sends: they count like wrong passwords
        if (error instanceof Undecryptable) undecryptableSignIn(vro, request.ip);
        refusal = error;
        return;
      }
      try {
        admitSignIn(vro, { mobile: userName, address: request.ip });
      } catch (error) {
        refusal = error;
      }
    })();
    if (refusal !== undefined) throw refusal;
    const attempt = { mobile: userName, address: request.ip };
    const user = userByMobile(db, userName);
    // an unknown number costs the same scrypt run as a wrong password
    const matches = await verifyPassword(
      password,
      user?.password_hash ?? (await dummyPasswordHash()),
    );
    if (!user || !matches) refuse(WRONG_SIGN_IN);
    const token = db.transaction(() => {
      signedIn(vro, attempt);
      return openSession(vro, user.id);
    })();
    reply.header(TOKEN_HEADER, token);
    return ok(null);
  });

  app.post('/user/register.do', async (request) => {
    const body = bodyOf(request);
    const mobile = encryptedText(vro, body, 'mobile', MOBILE);
    const password = encryptedText(vro, body, 'password', PASSWORD);
    const smsCode = encryptedText(vro, body, 'smsCode', SMS_CODE);
    const inviterId = encryptedText(vro, body, 'inviter', INVITER);
    encryptedText(vro, body, 'platform', PLATFORM);
    if (!isCnMobile(mobile)) refuse('手机号码不正确');
    if (userByMobile(db, mobile)) refuse('手机号码已存在');
    const inviter = userByUserId(db, inviterId);
    if (!inviter) refuse('推荐人不存在');
    const passwordHash = await hashPassword(password);
    // from here on no await: the code is used up only together with the insert
    if (userByMobile(db, mobile)) refuse('手机号码已存在');
    useCode(vro, mobile, 'register', smsCode);
    try {
      insertUser(db, {
        userId: freeUserId(db),
        mobile,
        passwordHash,
        inviterId: inviter.id,
        now: vro.now(),
      });
    } catch (error) {
      if (isUniqueViolation(error)) refuse('手机号码已存在');
      throw error;
    }
    return ok(null, '注册成功');
  });

  app.post('/user/resetpassword.do', async (request) => {
    const body = bodyOf(request);
    const mobile = encryptedText(vro, body, 'mobile', MOBILE);
    const password = encryptedText(vro, body, 'password', PASSWORD);
    const smsCode = encryptedText(vro, body, 'smsCode', SMS_CODE);
    encryptedText(vro, body, 'platform', PLATFORM);
    if (!userByMobile(db, mobile)) refuse('该手机号码未注册');
    const passwordHash = await hashPassword(password);
    const user = userByMobile(db, mobile);
    if (!user) refuse('该手机号码未注册');
    useCode(vro, mobile, 'reset', smsCode);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      // whoever held the old password holds no session after the reset
      closeAllSessions(vro, user.id);
      passwordReset(vro, mobile);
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
