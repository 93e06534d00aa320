import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashPassword } from '../crypto/password';
import { encryptedText } from '../http/decrypt';
import { ok } from '../http/envelope';
import { bodyOf, refuse, text } from '../http/input';
import { currentUser } from '../http/session';
import { NO_PAY_PASSWORD_CODE, NO_PAY_PASSWORD_TEXT } from '../../../rules/withdrawal';
import {
  checkPayPassword,
  hasPayPassword,
  PAY_PASSWORD,
  replacePayPassword,
  setFirstPayPassword,
} from '../money/pay-password';
import { useCode } from '../sms/codes';
import { ACCOUNT_FIELDS, PAY_PASSWORD_FIELDS } from '../../../rules/fields';

/**
 * The set call carries the encrypted password as the whole body: plain text,
 * as a browser sends a bare string, or a JSON string.
 */
function bareBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== 'string') refuse('请求格式不正确');
  let sealed: unknown = body.trim();
  if (typeof sealed === 'string' && sealed.startsWith('"')) {
    try {
      sealed = JSON.parse(sealed);
    } catch {
      refuse('请求格式不正确');
    }
  }
  return { payPassword: sealed };
}

/** Set, change and forgotten-password reset of the buyer's pay password; the password itself is never logged. */
export async function payPasswordApi(app: FastifyInstance): Promise<void> {
  const vro = app.vro;

  app.post('/user/modifyPayPassword.do', async (request) => {
    const user = currentUser(request);
    const plain = encryptedText(vro, bareBody(request), 'payPassword', PAY_PASSWORD);
    await setFirstPayPassword(vro, user.id, plain);
    return ok(null, '设置支付密码成功');
  });

  app.post('/user/resettingPayPassword.do', async (request) => {
    const user = currentUser(request);
    const body = bodyOf(request);
    const old = encryptedText(vro, body, 'oldPayPassword', PAY_PASSWORD_FIELDS.oldPayPassword);
    const next = encryptedText(vro, body, 'payPassword', PAY_PASSWORD_FIELDS.newPayPassword);
    await checkPayPassword(vro, user.id, old);
    replacePayPassword(vro, user.id, await hashPassword(next));
    return ok(null, '重置支付密码成功');
  });

  app.post('/user/forgetPayPassword.do', async (request) => {
    const user = currentUser(request);
    const body = bodyOf(request);
    const next = encryptedText(vro, body, 'payPassword', PAY_PASSWORD_FIELDS.newPayPassword);
    const smsCode = text(body, 'smsCode', ACCOUNT_FIELDS.smsCode);
    if (!hasPayPassword(vro.db, user.id)) refuse(NO_PAY_PASSWORD_TEXT, NO_PAY_PASSWORD_CODE);
    const hash = await hashPassword(next);
    // the code must have gone to this buyer's own number; no await between using it up and the
    // change (a transaction would roll back the count of a wrong code along with the refusal)
    useCode(vro, user.mobile, 'reset', smsCode, request.ip);
    replacePayPassword(vro, user.id, hash);
    return ok(null, '重置支付密码成功');
  });
}
