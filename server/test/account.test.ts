/*
 * Exercises login, registration and password reset over HTTP against one running server, with
 * sealed bodies as the app sends them. The cases share that server, its database and its clock, so
 * each takes its own phone number where it can, and time moved on by one case stays moved for the
 * next. Most flows request an SMS code, send it with the form and then check by signing in which
 * password holds. Some cases reach into the database directly, to inspect rows or to free a number
 * again.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FAILED_ATTEMPTS } from '../src/sms/code-guesses';
import { CODE_TTL_MS, RESEND_INTERVAL_MS } from '../src/sms/codes';
import { REPLAYED } from '../src/http/decrypt';
import { DEMO, REFERRER_ID, startServer } from './harness';

const server = await startServer();

let next = 0;
/** A fresh mainland number for each case, so cases do not share SMS limits. */
function freshMobile(): string {
  next += 1;
  // Seven fixed digits and a four-digit counter make the 11 digits of a mobile number: the first
  // call gives 13912340001, the second 13912340002.
  return `1391234${String(next).padStart(4, '0')}`;
}

const register = server.register;

async function resetPassword(fields: Record<'mobile' | 'password' | 'smsCode', string>) {
  return (
    await server.post(
      '/vro-server/user/resetpassword.do',
      await server.seal({ platform: 'APP', ...fields }),
    )
  ).body;
}

/**
 * Counts as signed in only when the envelope reports success and the reply also carries a session
 * token in its app_token header.
 */
async function signsIn(mobile: string, password: string): Promise<boolean> {
  const reply = await server.post(
    '/vro-server/user/login.do',
    await server.seal({ userName: mobile, password, platform: 'APP' }),
  );
  return reply.body.success && typeof reply.headers['app_token'] === 'string';
}

describe('login', () => {
  it.each([
    ['the demo buyer', DEMO.mobile, DEMO.password, true],
    ['a wrong password', DEMO.mobile, 'demo1234567', false],
    ['an unknown number', '13700000001', DEMO.password, false],
    ['the password with a trailing space', DEMO.mobile, `${DEMO.password} `, false],
  ])('with %s: %s', async (_case, mobile, password, expected) => {
    expect(await signsIn(mobile, password)).toBe(expected);
  });

  // Whole bodies are compared, not just the success flag, since a differing message would tell a
  // caller which numbers are registered.
  it('tells a wrong password and an unknown number apart in no way', async () => {
    const wrong = await server.post(
      '/vro-server/user/login.do',
      await server.seal({ userName: DEMO.mobile, password: 'wrongpass', platform: 'APP' }),
    );
    const unknown = await server.post(
      '/vro-server/user/login.do',
      await server.seal({ userName: '13700000002', password: 'wrongpass', platform: 'APP' }),
    );
    expect(wrong.body).toEqual({ success: false, data: null, message: '用户名或密码错误' });
    expect(unknown.body).toEqual(wrong.body);
  });

  it('keeps passwords as salted scrypt hashes only', () => {
    const rows = server.app.vro.db.prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    for (const row of rows) {
      // Pins the prefix of the stored value, so a change of the hash scheme or its settings fails
      // here.
      expect(row.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
      expect(row.password_hash).not.toContain(DEMO.password);
    }
    // the two seeded buyers share a password but not a hash
    expect(new Set(rows.map((row) => row.password_hash)).size).toBe(rows.length);
  });
});

describe('registration', () => {
  it('registers a buyer who then signs in and has a referrer ID of their own', async () => {
    const mobile = freshMobile();
    const smsCode = await server.smsCode('send-phone-verify-code', mobile);
    expect(
      await register({ mobile, password: 'secret66', smsCode, inviter: REFERRER_ID }),
    ).toMatchObject({
      success: true,
    });
    expect(await signsIn(mobile, 'secret66')).toBe(true);
    // inviter_id holds a row id, so the table is joined to itself to get back the referrer ID that
    // was typed in.
    const row = server.app.vro.db
      .prepare(
        'SELECT u.user_id, r.user_id AS inviter FROM users u JOIN users r ON r.id = u.inviter_id WHERE u.mobile = ?',
      )
      .get(mobile) as { user_id: string; inviter: string };
    expect(row.user_id).toMatch(/^\d{6}$/);
    expect(row.inviter).toBe(REFERRER_ID);
  });

  type Fields = Partial<Record<'mobile' | 'password' | 'smsCode' | 'inviter', string>>;
  // Each row is one change laid over an otherwise valid registration, so the expected message can
  // only come from that change.
  it.each<[string, Fields, string]>([
    ['a number outside the mainland prefixes', { mobile: '19912345678' }, '手机号码不正确'],
    ['a number of 10 digits', { mobile: '1391234567' }, '手机号码长度不正确'],
    ['a password of 5 characters', { password: '12345' }, '密码长度不正确'],
    ['a password of 17 characters', { password: '12345678901234567' }, '密码长度不正确'],
    ['a referrer nobody has', { inviter: '4242' }, '推荐人不存在'],
    ['a referrer ID of 3 characters', { inviter: '888' }, '推荐人ID长度不正确'],
    ['no referrer', { inviter: undefined }, '请输入推荐人ID'],
    ['a wrong SMS code', { smsCode: 'wrong' }, '短信验证码错误'],
  ])('refuses %s', async (_case, change, message) => {
    const mobile = freshMobile();
    // The code goes to the fresh number even in the rows that later swap in another mobile.
    const smsCode = await server.smsCode('send-phone-verify-code', mobile);
    // The change is spread last so that it wins; in the row without a referrer, its explicit
    // undefined overwrites REFERRER_ID.
    const fields = { mobile, password: 'secret66', smsCode, inviter: REFERRER_ID, ...change };
    // The text 'wrong' is a marker, replaced by a six-digit code sure to differ from the sent one:
    // 000000 normally, 111111 if 000000 was sent.
    if (change.smsCode === 'wrong') fields.smsCode = smsCode === '000000' ? '111111' : '000000';
    expect(await register(fields)).toMatchObject({ success: false, message });
    // a refused request leaves the code usable, unless the code itself was the fault
    if (!change.smsCode && !change.mobile) {
      // After the 5-character password is refused, for example, the same code still registers the
      // number with secret66.
      expect(
        await register({ mobile, password: 'secret66', smsCode, inviter: REFERRER_ID }),
      ).toMatchObject({ success: true });
    }
  });

  // No code is requested here, yet the expected message is about the number: that check has to
  // answer before the code is looked at.
  it('refuses a number that is already registered', async () => {
    expect(
      await register({
        mobile: DEMO.mobile,
        password: 'secret66',
        smsCode: '123456',
        inviter: REFERRER_ID,
      }),
    ).toMatchObject({ success: false, message: '手机号码已存在' });
  });

  it('uses a code once', async () => {
    const mobile = freshMobile();
    const smsCode = await server.smsCode('send-phone-verify-code', mobile);
    expect(
      (await register({ mobile, password: 'secret66', smsCode, inviter: REFERRER_ID })).success,
    ).toBe(true);
    // With the row left in place the second attempt would be refused for an existing number and
    // would say nothing about the code.
    server.app.vro.db.prepare('DELETE FROM users WHERE mobile = ?').run(mobile);
    expect(
      await register({ mobile, password: 'secret66', smsCode, inviter: REFERRER_ID }),
    ).toMatchObject({
      success: false,
      message: '请先获取短信验证码',
    });
  });

  it('refuses a code after five minutes', async () => {
    const mobile = freshMobile();
    const smsCode = await server.smsCode('send-phone-verify-code', mobile);
    // Moves the clock by the whole lifetime with no margin added, so a code must already count as
    // expired on reaching that age.
    server.advance(CODE_TTL_MS);
    expect(
      await register({ mobile, password: 'secret66', smsCode, inviter: REFERRER_ID }),
    ).toMatchObject({
      success: false,
      message: '短信验证码已过期,请重新获取',
    });
  });

  it('takes only the newest code of a number', async () => {
    const mobile = freshMobile();
    const first = await server.smsCode('send-phone-verify-code', mobile);
    // A second code for the same number has to wait out the resend interval, which is skipped
    // here.
    server.advance(RESEND_INTERVAL_MS);
    const second = await server.smsCode('send-phone-verify-code', mobile);
    // Two random codes can coincide, and then the older one would rightly be accepted. When they
    // differ, this attempt also shows that one wrong guess leaves the newest code usable.
    if (first !== second) {
      expect(
        (await register({ mobile, password: 'secret66', smsCode: first, inviter: REFERRER_ID }))
          .success,
      ).toBe(false);
    }
    expect(
      (await register({ mobile, password: 'secret66', smsCode: second, inviter: REFERRER_ID }))
        .success,
    ).toBe(true);
  });

  it('gives up a code after five wrong guesses, so six digits cannot be tried through', async () => {
    const mobile = freshMobile();
    const smsCode = await server.smsCode('send-phone-verify-code', mobile);
    const wrong = smsCode === '000000' ? '111111' : '000000';
    // The guesses go to the confirm endpoint while the final attempt goes to registration, so both
    // must count against the same limit.
    for (let guess = 0; guess < MAX_FAILED_ATTEMPTS; guess++) {
      expect(
        (
          await server.get(
            `/vro-server/common/confirm-sms-code.do?mobile=${mobile}&smsCode=${wrong}`,
          )
        ).body.success,
      ).toBe(false);
    }
    // This is the correct code; it is refused because the wrong guesses have used it up.
    expect(
      await register({ mobile, password: 'secret66', smsCode, inviter: REFERRER_ID }),
    ).toMatchObject({
      success: false,
      message: '短信验证码错误次数过多,请重新获取',
    });
  });

  it('does not take a password-reset code for a registration', async () => {
    const mobile = freshMobile();
    const code = await server.smsCode('send-phone-verify-code', mobile);
    await register({ mobile, password: 'secret66', smsCode: code, inviter: REFERRER_ID });
    server.advance(RESEND_INTERVAL_MS);
    const resetCode = await server.smsCode('verify-identity-sms-code', mobile);
    // the number becomes free again while its reset code is still live
    server.app.vro.db.prepare('DELETE FROM users WHERE mobile = ?').run(mobile);
    // The registration code was spent above and the reset code is of another kind, so the reply is
    // the one for a number that has requested no code, not the one for a wrong code.
    expect(
      await register({ mobile, password: 'secret66', smsCode: resetCode, inviter: REFERRER_ID }),
    ).toMatchObject({ success: false, message: '请先获取短信验证码' });
  });
});

describe('password reset', () => {
  it('sets a new password with a reset code and ends the old sessions', async () => {
    const mobile = freshMobile();
    const code = await server.smsCode('send-phone-verify-code', mobile);
    await register({ mobile, password: 'oldpass1', smsCode: code, inviter: REFERRER_ID });
    // Opened before the reset, so that the heartbeat at the end can show whether the reset ended
    // it.
    const oldSession = await server.login(mobile, 'oldpass1');
    server.advance(RESEND_INTERVAL_MS);
    const resetCode = await server.smsCode('verify-identity-sms-code', mobile);
    expect(await resetPassword({ mobile, password: 'newpass1', smsCode: resetCode })).toMatchObject(
      {
        success: true,
      },
    );
    expect(await signsIn(mobile, 'oldpass1')).toBe(false);
    expect(await signsIn(mobile, 'newpass1')).toBe(true);
    // The token was valid until the reset; 401 means the server no longer knows the session.
    expect((await server.get('/vro-server/common/heartbeat.do', oldSession)).status).toBe(401);
  });

  it.each([
    ['a registration code', 'register'],
    ['a used reset code', 'used'],
  ])('refuses %s', async (_case, kind) => {
    const mobile = freshMobile();
    const code = await server.smsCode('send-phone-verify-code', mobile);
    await register({ mobile, password: 'oldpass1', smsCode: code, inviter: REFERRER_ID });
    server.advance(RESEND_INTERVAL_MS);
    // In the 'register' row this stays the code from the sign-up, which is both spent and meant
    // for another purpose.
    let smsCode = code;
    if (kind === 'used') {
      smsCode = await server.smsCode('verify-identity-sms-code', mobile);
      expect((await resetPassword({ mobile, password: 'newpass1', smsCode })).success).toBe(true);
    }
    // newpass2 differs from the password set by the first reset, so the sign-in below can tell
    // whether this refused attempt changed anything.
    expect((await resetPassword({ mobile, password: 'newpass2', smsCode })).success).toBe(false);
    expect(await signsIn(mobile, 'newpass2')).toBe(false);
  });

  it('refuses a number that is not registered, and a short new password', async () => {
    expect(
      await resetPassword({ mobile: '13712345678', password: 'newpass1', smsCode: '123456' }),
    ).toMatchObject({
      success: false,
      message: '该手机号码未注册',
    });
    server.advance(RESEND_INTERVAL_MS);
    const smsCode = await server.smsCode('verify-identity-sms-code', DEMO.mobile);
    expect(await resetPassword({ mobile: DEMO.mobile, password: '12345', smsCode })).toMatchObject({
      success: false,
      message: '密码长度不正确',
    });
    // The refused reset must leave the demo password alone, which other cases sharing this server
    // also sign in with.
    expect(await signsIn(DEMO.mobile, DEMO.password)).toBe(true);
  });
});

describe('a captured registration or reset body', () => {
  it.each([
    ['registration', '/vro-server/user/register.do', 'send-phone-verify-code', true],
    ['password reset', '/vro-server/user/resetpassword.do', 'verify-identity-sms-code', false],
  ] as const)(
    'of a %s is refused when sent again, as spent',
    async (_case, url, endpoint, fresh) => {
      const mobile = freshMobile();
      // A reset needs an existing buyer, while a registration needs a free number. Registering the
      // buyer comes first, and the resend interval is then skipped so that another code can be
      // requested.
      if (!fresh) {
        await server.registerBuyer(mobile);
        server.advance(RESEND_INTERVAL_MS);
      }
      const smsCode = await server.smsCode(endpoint, mobile);
      // Sealed once and posted twice: the repeat must be the identical encrypted body, as sealing
      // the fields again would not be a replay.
      const body = await server.seal({
        mobile,
        password: 'another66',
        smsCode,
        platform: 'APP',
        ...(fresh ? { inviter: REFERRER_ID } : {}),
      });
      expect((await server.post(url, body)).body.success).toBe(true);
      // The number now exists or the code is spent, yet the reply is REPLAYED, so the replay check
      // has to answer before either of those.
      expect((await server.post(url, body)).body).toMatchObject({
        success: false,
        message: REPLAYED,
      });
      expect(await signsIn(mobile, 'another66')).toBe(true);
    },
  );
});
