/*
 * Tests the SMS code routes: sending codes for registration and password reset, the wait between
 * two sends, and the checks on numbers and codes. Requests go to one shared server, and outbox
 * looks up the code last delivered to a number so that a test can compare it with replies and
 * stored rows. The wait applies per number, so tests that send a code use different numbers. A
 * separate app with its own sender covers failed delivery.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { RESEND_INTERVAL_MS } from '../src/sms/codes';
import { lastDeliveredCode } from '../src/sms/sender';
import { DEMO, REFERRER_ID, startServer, testSettings } from './harness';

const server = await startServer();
const send = (mobile: string) =>
  server.get(`/vro-server/common/send-phone-verify-code.do?mobile=${mobile}`);
const outbox = (mobile: string) => lastDeliveredCode(server.app.vro.db, mobile);

describe('SMS codes', () => {
  it('sends six digits that appear in no reply and are stored only as a hash', async () => {
    const reply = await send('13512340001');
    const code = outbox('13512340001');
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(reply.body)).not.toContain(code);
    // The code is searched for with its quotes, as a complete JSON string. Six bare digits could
    // turn up by chance inside a hash or a timestamp.
    const stored = JSON.stringify(server.app.vro.db.prepare('SELECT * FROM sms_codes').all());
    expect(stored).not.toContain(`"${code}"`);
  });

  it('sends one code per number per 60 seconds', async () => {
    expect((await send('13512340002')).body.success).toBe(true);
    // One second before the interval ends, the refusal names the one second left. Advancing that
    // second makes the elapsed time equal to the interval, which is enough. It also shows that a
    // refused request does not restart the wait.
    server.advance(RESEND_INTERVAL_MS - 1000);
    expect((await send('13512340002')).body).toMatchObject({
      success: false,
      message: '验证码发送过于频繁,请1秒后再试',
    });
    // another number is not held up
    expect((await send('13512340003')).body.success).toBe(true);
    server.advance(1000);
    expect((await send('13512340002')).body.success).toBe(true);
  });

  it.each([
    ['registration', 'send-phone-verify-code', DEMO.mobile, '手机号码已存在'],
    ['registration', 'send-phone-verify-code', '19912345678', '手机号码不正确'],
    ['registration', 'send-phone-verify-code', '', '请输入手机号码'],
    ['password reset', 'verify-identity-sms-code', '13512349999', '该手机号码未注册'],
  ])('sends no %s code to %s %s', async (_kind, endpoint, mobile, message) => {
    const reply = await server.get(`/vro-server/common/${endpoint}.do?mobile=${mobile}`);
    expect(reply.body).toMatchObject({ success: false, message });
    // The demo number gets a reset code in the next test, so that test has to stay after this one
    // for its row to find nothing delivered.
    expect(outbox(mobile)).toBeUndefined();
  });

  it('sends a reset code to a registered number', async () => {
    expect(
      (await server.get(`/vro-server/common/verify-identity-sms-code.do?mobile=${DEMO.mobile}`))
        .body.success,
    ).toBe(true);
    expect(outbox(DEMO.mobile)).toMatch(/^\d{6}$/);
  });

  it('checks a code without using it up', async () => {
    const mobile = '13512340004';
    const code = await server.smsCode('send-phone-verify-code', mobile);
    const check = await server.get(
      `/vro-server/common/confirm-sms-code.do?mobile=${mobile}&smsCode=${code}`,
    );
    expect(check.body.success).toBe(true);
    expect(
      (await server.register({ mobile, password: 'secret66', smsCode: code, inviter: REFERRER_ID }))
        .success,
    ).toBe(true);
  });

  it('frees the number again when delivery fails', async () => {
    // The sender reads this flag on every call, so the same app can fail once and then deliver.
    let working = false;
    const settings = testSettings();
    const app = await buildServer(settings, {
      sms: () => ({
        send() {
          if (!working) throw new Error('gateway down');
        },
      }),
    });
    const ask = async () =>
      (await app.inject('/vro-server/common/send-phone-verify-code.do?mobile=13512340005')).json();
    expect(await ask()).toMatchObject({ success: false, message: '短信发送失败,请稍后重试' });
    working = true;
    expect(await ask()).toMatchObject({ success: true });
    await app.close();
  });
});

describe('number and code checks', () => {
  // The last number has ten digits and gets the length message; 17112345678 has all eleven and is
  // refused for the number itself.
  it.each([
    ['13612345678', true, ''],
    [DEMO.mobile, false, '手机号码已存在'],
    ['17112345678', false, '手机号码不正确'],
    ['1361234567', false, '手机号码长度不正确'],
  ])('confirm-verify-mobile %s', async (mobile, success, message) => {
    const reply = await server.get(
      `/vro-server/common/confirm-verify-mobile.do?verifyMobile=${mobile}`,
    );
    expect(reply.body).toMatchObject({ success, message });
  });

  it('finds no picture verification code to match, as none is ever issued', async () => {
    expect(
      (await server.get('/vro-server/common/confirm-verify-code.do?verifyCode=abcd')).body.success,
    ).toBe(false);
  });
});
