/*
 * Registers the GET routes that send and confirm text-message codes, check a mobile number, issue
 * and confirm picture codes, and answer a heartbeat. Handlers with a query first pass its text
 * through requiredText, then apply their own checks, and wrap the answer with ok. They count on
 * refuse not returning: the lines after it take the value as accepted.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  MobileQuery,
  PictureCodeQuery,
  SmsCodeQuery,
  VerifyMobileQuery,
} from '../../../contract/account';
import { ok } from '../http/envelope';
import { refuse, requiredText } from '../http/input';
import { currentUser } from '../http/session';
import { isCnMobile } from '../../../rules/cn-mobile';
import { pictureCodesOf } from '../picture-code/picture-codes';
import { checkCode, sendCode } from '../sms/codes';
import { userByMobile } from '../users';
import { ACCOUNT_FIELDS, ACCOUNT_TEXTS } from '../../../rules/fields';

const MOBILE = ACCOUNT_FIELDS.mobile;

/**
 * The codes and numbers registration and resets confirm. Every text is counted trimmed, so the
 * catalogue's lengths are checked here on the typed query rather than in the schema.
 */
export async function commonApi(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const vro = app.vro;
  const { db } = vro;

  /** A number a new buyer may register with. */
  function freeMobile(value: string): string {
    // The form is checked before the database is asked, so a malformed number costs no lookup.
    if (!isCnMobile(value)) refuse(ACCOUNT_TEXTS.mobileWrong);
    if (userByMobile(db, value)) refuse(ACCOUNT_TEXTS.mobileTaken);
    return value;
  }

  // The type parameter keeps the exact schema type, from which the type provider derives
  // request.query in each handler.
  const schema = <Q>(querystring: Q) => ({ schema: { querystring } });

  app.get('/common/send-phone-verify-code.do', schema(MobileQuery), async (request) => {
    const mobile = freeMobile(requiredText(request.query.mobile, MOBILE));
    await sendCode(vro, mobile, 'register', request.ip);
    return ok(null, '验证码已发送');
  });

  app.get('/common/verify-identity-sms-code.do', schema(MobileQuery), async (request) => {
    const mobile = requiredText(request.query.mobile, MOBILE);
    // The reverse of registration: a reset needs a number that already belongs to a user.
    if (!userByMobile(db, mobile)) refuse('该手机号码未注册');
    await sendCode(vro, mobile, 'reset', request.ip);
    return ok(null, '验证码已发送');
  });

  app.get('/common/confirm-verify-mobile.do', schema(VerifyMobileQuery), async (request) => {
    // The returned number is not needed; only the refusals matter here.
    freeMobile(requiredText(request.query.verifyMobile, MOBILE));
    return ok(null);
  });

  app.get('/common/confirm-sms-code.do', schema(SmsCodeQuery), async (request) => {
    const mobile = requiredText(request.query.mobile, MOBILE);
    const code = requiredText(request.query.smsCode, ACCOUNT_FIELDS.typedSmsCode);
    // No result is looked at, so only an error thrown by checkCode keeps the call from answering
    // ok.
    checkCode(vro, mobile, code, request.ip);
    return ok(null);
  });

  const pictureCodes = pictureCodesOf(vro);

  app.get('/common/verify-code.do', async (request, reply) => {
    // Issuing and confirming both pass request.ip, which ties a typed code to the picture sent to
    // that address. The no-store header keeps caches from answering with an earlier picture.
    const png = await pictureCodes.issue(request.ip);
    return reply.type('image/png').header('cache-control', 'no-store').send(png);
  });

  app.get('/common/confirm-verify-code.do', schema(PictureCodeQuery), async (request) => {
    const typed = requiredText(request.query.verifyCode, ACCOUNT_FIELDS.pictureCode);
    if (!pictureCodes.confirm(request.ip, typed)) refuse('验证码不正确');
    return ok(null);
  });

  app.get('/common/heartbeat.do', async (request) => {
    currentUser(request);
    return ok(null);
  });
}
