import { describe, expect, it, vi } from 'vitest';
import { RESEND_INTERVAL_MS } from '../src/sms/codes';
import { DEMO, REFERRER_ID, startServer } from './harness';

// Counts the hashes the handlers start; they still run for real.
const hashes = vi.hoisted(() => ({ count: 0 }));
vi.mock('../src/crypto/password', async (importActual) => {
  const actual = await importActual<typeof import('../src/crypto/password')>();
  return {
    ...actual,
    hashPassword: (password: string) => {
      hashes.count += 1;
      return actual.hashPassword(password);
    },
  };
});

const server = await startServer();

describe('a registration or reset with a wrong code', () => {
  it.each([
    ['registration', '/vro-server/user/register.do', 'send-phone-verify-code', '13912399001'],
    [
      'password reset',
      '/vro-server/user/resetpassword.do',
      'verify-identity-sms-code',
      DEMO.mobile,
    ],
  ] as const)('of a %s is refused before any hash is made', async (kind, url, endpoint, mobile) => {
    const code = await server.smsCode(endpoint, mobile);
    const wrong = code === '000000' ? '111111' : '000000';
    const fields = (smsCode: string) =>
      server.seal({
        mobile,
        password: 'another66',
        smsCode,
        platform: 'APP',
        ...(kind === 'registration' ? { inviter: REFERRER_ID } : {}),
      });
    const before = hashes.count;
    expect((await server.post(url, await fields(wrong))).body).toMatchObject({
      success: false,
      message: '短信验证码错误',
    });
    expect(hashes.count).toBe(before);
    // the wrong guess left the code usable: the right one goes through, with its hash
    expect((await server.post(url, await fields(code))).body.success).toBe(true);
    expect(hashes.count).toBe(before + 1);
    server.advance(RESEND_INTERVAL_MS);
  });
});
