/*
 * Checks sign-in with RSA-encrypted fields, from the public key the server hands out to the reply
 * a field gets. Fields are sealed by the harness or built by hand: laidOut and filling describe a
 * padded block, rawBlock encrypts it without adding padding of its own, and login posts the
 * result. User names that cannot be decrypted are expected to get one shared message, whatever was
 * wrong with the block. The tests share one server, and one of them builds a second server on the
 * same data folder to see that the key is kept.
 */
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { DEMO, startServer } from './harness';

const server = await startServer();

describe('public key', () => {
  it('hands out a 2048-bit key as hexadecimal modulus and exponent', async () => {
    const { body } = await server.get('/vro-server/security/get-public-key.do');
    const { modulus, exponent } = body.data as { modulus: string; exponent: string };
    // 2048 bits are 256 bytes, or 512 hexadecimal digits. The exponent is hexadecimal as well:
    // 10001 is 65537.
    expect(modulus).toMatch(/^[0-9a-f]{512}$/);
    expect(exponent).toBe('10001');
  });

  it('keeps the private key in the owner-only database, the same across restarts', async () => {
    const file = path.join(server.settings.dataDir, 'vro.sqlite');
    // The mask drops the file type bits from the mode; 0o600 lets the owner read and write and
    // gives nobody else access.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.readdirSync(server.settings.dataDir).filter((name) => name.endsWith('.pem'))).toEqual(
      [],
    );
    const before = (await server.get('/vro-server/security/get-public-key.do')).body.data;
    // Built from the same settings, so it opens the same data folder, and given the first server's
    // clock, so both agree on the time.
    const again = await buildServer(server.settings, { now: () => server.app.vro.now() });
    const after = (await again.inject('/vro-server/security/get-public-key.do')).json().data;
    await again.close();
    expect(after).toEqual(before);
  });
});

describe('encrypted fields', () => {
  const login = (fields: Record<string, string>) =>
    server.post('/vro-server/user/login.do', fields);

  it('decrypts fields the app encrypted, including non-ASCII text', async () => {
    const reply = await login(
      await server.seal({ userName: DEMO.mobile, password: DEMO.password, platform: 'APP' }),
    );
    expect(reply.body.success).toBe(true);
    // a user name nobody has, in Chinese: decrypts fine and is simply not found
    const chinese = await login(
      await server.seal({ userName: '张三', password: DEMO.password, platform: 'APP' }),
    );
    expect(chinese.body).toMatchObject({ success: false, message: '用户名或密码错误' });
  });

  // The third row is 256 bytes long like a real block, and its leading 0x07 keeps it below the
  // modulus. RSA can therefore process it, and it is what comes out that has to be refused.
  it.each([
    ['plain text', DEMO.mobile],
    ['Base64 of the wrong length', Buffer.from('garbage').toString('base64')],
    ['a block of the right length that is not ours', Buffer.alloc(256, 7).toString('base64')],
    ['not Base64 at all', '%%%%'],
  ])('refuses %s with a Chinese message and no sign-in', async (_case, garbage) => {
    const sealed = await server.seal({ password: DEMO.password, platform: 'APP' });
    // The garbage is set after the spread so that it replaces the user name alone; the other
    // fields stay properly sealed.
    const reply = await login({ ...sealed, userName: garbage });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      success: false,
      message: '用户名无法解密,请重新获取公钥后提交',
    });
    expect(reply.headers['app_token']).toBeUndefined();
  });

  /** A block laid out by hand and raised to the public exponent, so its padding can be wrong. */
  async function rawBlock(layout: (bytes: number) => Buffer): Promise<string> {
    const { body } = await server.get('/vro-server/security/get-public-key.do');
    const { modulus, exponent } = body.data as { modulus: string; exponent: string };
    // Buffer.from drops a last unpaired hexadecimal digit, so an odd length gets a leading zero.
    // The exponent 10001 becomes 010001, three bytes, which is AQAB in base64url, the encoding a
    // JWK expects.
    const b64 = (hex: string) =>
      Buffer.from(hex.length % 2 ? `0${hex}` : hex, 'hex').toString('base64url');
    const key = createPublicKey({
      key: { kty: 'RSA', n: b64(modulus), e: b64(exponent) },
      format: 'jwk',
    });
    // Without padding, RSA takes a block exactly as long as the modulus: 512 hexadecimal digits
    // give 256 bytes.
    const block = layout(modulus.length / 2);
    return publicEncrypt({ key, padding: constants.RSA_NO_PADDING }, block).toString('base64');
  }
  /** 00 02, `padding` non-zero bytes, 00, the message; the first two bytes replaceable. */
  const laidOut =
    (message: Buffer, head = [0, 2], padding?: number) =>
    (bytes: number): Buffer => {
      // By default the padding fills whatever the message leaves. An 11-byte message in a 256-byte
      // block gets 256 - 3 - 11 = 242 bytes, the 3 being the two head bytes and the zero.
      const fill = padding ?? bytes - 3 - message.length;
      return Buffer.concat([
        Buffer.from(head),
        Buffer.alloc(fill, 0x9c),
        Buffer.from([0]),
        message,
      ]);
    };

  const mobile = Buffer.from(DEMO.mobile);
  /** A message that leaves room for exactly `padding` bytes of padding. */
  const filling =
    (padding: number) =>
    (bytes: number): Buffer =>
      laidOut(Buffer.alloc(bytes - 3 - padding, 0x31), [0, 2], padding)(bytes);

  it('opens a block padded by hand, down to the shortest padding', async () => {
    const sealed = await server.seal({ password: DEMO.password, platform: 'APP' });
    const reply = await login({ ...sealed, userName: await rawBlock(laidOut(mobile)) });
    expect(reply.body.success).toBe(true);
    // eight bytes of padding open: the text is only too long for a user name
    const shortest = await login({ ...sealed, userName: await rawBlock(filling(8)) });
    expect(shortest.body.message).toBe('用户名长度不正确');
  });

  // Rows differ from a good block in one respect. filling(7) is one byte short of the padding
  // accepted above, the fourth row has no zero anywhere after its head, and 0xff cannot occur in
  // UTF-8, so the last row unpads correctly and fails as text.
  it.each([
    ['a first byte other than 0', laidOut(mobile, [1, 2])],
    ['a second byte other than 2', laidOut(mobile, [0, 1])],
    ['seven bytes of padding', filling(7)],
    [
      'no zero after the padding',
      (bytes: number) => Buffer.concat([Buffer.from([0, 2]), Buffer.alloc(bytes - 2, 0x31)]),
    ],
    ['a message that is not UTF-8', laidOut(Buffer.from([0x31, 0xff, 0xfe, 0x32]))],
  ])('refuses %s with the same message as any garbage', async (_case, layout) => {
    const sealed = await server.seal({ password: DEMO.password, platform: 'APP' });
    const reply = await login({ ...sealed, userName: await rawBlock(layout) });
    expect(reply.body).toMatchObject({
      success: false,
      message: '用户名无法解密,请重新获取公钥后提交',
    });
  });

  it('refuses a field encrypted under another key', async () => {
    // A 512-bit key is quick to generate and makes a block of 64 bytes, where the server's own key
    // makes 256.
    const other = forge.pki.rsa.generateKeyPair({ bits: 512 }).publicKey;
    const foreign = forge.util.encode64(other.encrypt(DEMO.mobile, 'RSAES-PKCS1-V1_5'));
    const sealed = await server.seal({ password: DEMO.password, platform: 'APP' });
    expect((await login({ ...sealed, userName: foreign })).body.success).toBe(false);
  });

  it('refuses a missing field and a body that is not an object', async () => {
    // The password is left out on purpose; the fields that are present are sealed correctly, so
    // the message has to be about the absent one.
    const sealed = await server.seal({ userName: DEMO.mobile, platform: 'APP' });
    expect((await login(sealed)).body).toMatchObject({ success: false, message: '请输入密码' });
    const list = await server.call({
      method: 'POST',
      url: '/vro-server/user/login.do',
      payload: [1, 2],
    });
    expect(list.body.success).toBe(false);
  });

  it('answers malformed JSON with a Chinese message and no stack trace', async () => {
    // The content type is set by hand because the payload is a string; it makes the server parse
    // the cut-off text as JSON.
    const reply = await server.call({
      method: 'POST',
      url: '/vro-server/user/login.do',
      headers: { 'content-type': 'application/json' },
      payload: '{"userName":',
    });
    // Unparseable JSON gets status 400, unlike a refused field, which gets 200. The exact
    // comparison of the body rules out extra fields such as a stack.
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, data: null, message: '请求格式不正确' });
  });
});
