import forge from 'node-forge';
import { RSAUtils } from './rsa-utils';

describe('RSAUtils', () => {
  // A small key keeps the test quick; padding and encoding do not depend on the size.
  const pair = forge.pki.rsa.generateKeyPair({ bits: 512, e: 0x10001 });
  const modulus = pair.publicKey.n.toString(16);
  const exponent = pair.publicKey.e.toString(16);
  const rsa = new RSAUtils();
  const decrypt = (base64: string) =>
    forge.util.decodeUtf8(pair.privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));

  it('encrypts an empty text to one Base64 block the length of the modulus', () => {
    const encrypted = rsa.encrypt(modulus, exponent, '');
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(forge.util.decode64(encrypted)).toHaveLength(64);
    expect(decrypt(encrypted)).toBe('');
  });

  it('pads at random, and both encryptions decrypt to the plain text', () => {
    const first = rsa.encrypt(modulus, exponent, 'APP');
    const second = rsa.encrypt(modulus, exponent, 'APP');
    expect(first).not.toBe(second);
    expect(decrypt(first)).toBe('APP');
    expect(decrypt(second)).toBe('APP');
  });

  it('sends the text as UTF-8', () => {
    expect(decrypt(rsa.encrypt(modulus, exponent, '密码Ab1'))).toBe('密码Ab1');
  });
});
