import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { queryOf, refuse, text } from '../http/input';
import { currentUser } from '../http/session';
import { MOBILE } from '../rules/account-fields';
import { isCnMobile } from '../../../rules/cn-mobile';
import { pictureCodesOf } from '../picture-code/picture-codes';
import { checkCode, sendCode } from '../sms/codes';
import { userByMobile } from '../users';
import { ACCOUNT_FIELDS, ACCOUNT_TEXTS } from '../../../rules/fields';

export async function commonApi(app: FastifyInstance): Promise<void> {
  const vro = app.vro;
  const { db } = vro;

  /** A number a new buyer may register with. */
  function freeMobile(value: string): string {
    if (!isCnMobile(value)) refuse(ACCOUNT_TEXTS.mobileWrong);
    if (userByMobile(db, value)) refuse(ACCOUNT_TEXTS.mobileTaken);
    return value;
  }

  app.get('/common/send-phone-verify-code.do', async (request) => {
    const mobile = freeMobile(text(queryOf(request), 'mobile', MOBILE));
    await sendCode(vro, mobile, 'register', request.ip);
    return ok(null, '验证码已发送');
  });

  app.get('/common/verify-identity-sms-code.do', async (request) => {
    const mobile = text(queryOf(request), 'mobile', MOBILE);
    if (!userByMobile(db, mobile)) refuse('该手机号码未注册');
    await sendCode(vro, mobile, 'reset', request.ip);
    return ok(null, '验证码已发送');
  });

  app.get('/common/confirm-verify-mobile.do', async (request) => {
    freeMobile(text(queryOf(request), 'verifyMobile', MOBILE));
    return ok(null);
  });

  app.get('/common/confirm-sms-code.do', async (request) => {
    const query = queryOf(request);
    const mobile = text(query, 'mobile', MOBILE);
    const code = text(query, 'smsCode', { label: '短信验证码', min: 3, max: 6 });
    checkCode(vro, mobile, code, request.ip);
    return ok(null);
  });

  const pictureCodes = pictureCodesOf(vro);

  app.get('/common/verify-code.do', async (request, reply) => {
    const png = await pictureCodes.issue(request.ip);
    return reply.type('image/png').header('cache-control', 'no-store').send(png);
  });

  app.get('/common/confirm-verify-code.do', async (request) => {
    const typed = text(queryOf(request), 'verifyCode', ACCOUNT_FIELDS.pictureCode);
    if (!pictureCodes.confirm(request.ip, typed)) refuse('验证码不正确');
    return ok(null);
  });

  app.get('/common/heartbeat.do', async (request) => {
    currentUser(request);
    return ok(null);
  });
}
