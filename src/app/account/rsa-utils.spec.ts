/*
 * Checks the RSA encryption against node-forge as an independent counterpart: the project's code
 * encrypts with the public half of a generated key pair, and forge decrypts with the private half.
 * The first suite covers the text wrapper with its Base64 and UTF-8 handling, the second the
 * padded block itself and the limits on its input. Sizes follow from the 512-bit key, which makes
 * each block 64 bytes long.
 */
import forge from 'node-forge';
import { RSAUtils } from './rsa-utils';
import { pkcs1v15Encrypt, UnusableKeyError } from '../../../rules/pkcs1-encrypt';

describe('RSAUtils', () => {
  // A small key keeps the test quick; padding and encoding do not depend on the size.
  const pair = forge.pki.rsa.generateKeyPair({ bits: 512, e: 0x10001 });
  // encrypt() takes modulus and exponent as hexadecimal strings, hence radix 16.
  const modulus = pair.publicKey.n.toString(16);
  const exponent = pair.publicKey.e.toString(16);
  const rsa = new RSAUtils();
  // Undoes the steps of encrypt() in reverse: Base64, then RSA with its padding, then UTF-8.
  const decrypt = (base64: string) =>
    forge.util.decodeUtf8(pair.privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));

  it('encrypts an empty text to one Base64 block the length of the modulus', () => {
    const encrypted = rsa.encrypt(modulus, exponent, '');
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(forge.util.decode64(encrypted)).toHaveLength(64);
    expect(decrypt(encrypted)).toBe('');
  });

  // Equal ciphertexts would let equal field values be recognised, so the padding has to differ
  // from call to call.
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

describe('PKCS #1 v1.5 encryption', () => {
  const pair = forge.pki.rsa.generateKeyPair({ bits: 512, e: 0x10001 });
  const modulus = pair.publicKey.n.toString(16);
  const exponent = pair.publicKey.e.toString(16);
  // `NONE` leaves the padding in the result, which the test below needs to look at byte by byte.
  const rawDecrypt = (block: Uint8Array) =>
    pair.privateKey.decrypt(String.fromCharCode(...block), 'NONE');

  it('pads as the standard says: 00 02, non-zero random bytes, 00, the message', () => {
    // a generator that yields zeros first must not leave a zero in the padding
    let calls = 0;
    // Fills with zeros on the first three calls and with 0x5a afterwards, so the encryption has to
    // ask again until it has non-zero bytes.
    const zerosFirst = (bytes: Uint8Array) => {
      bytes.fill(calls++ < 3 ? 0 : 0x5a);
    };
    const block = pkcs1v15Encrypt(modulus, exponent, new Uint8Array([1, 2, 3]), zerosFirst);
    expect(block).toHaveLength(64);
    // Brings the text to 64 characters in case leading zero bytes are absent, so that the fixed
    // positions below hold.
    const em = rawDecrypt(block).padStart(64, '\0');
    expect(em.charCodeAt(0)).toBe(0);
    expect(em.charCodeAt(1)).toBe(2);
    // Two leading bytes, the 00 separator and three message bytes leave 64 - 2 - 4 = 58 for the
    // padding.
    const padding = em.slice(2, 64 - 4);
    expect(padding).toHaveLength(58);
    expect([...padding].every((c) => c.charCodeAt(0) !== 0)).toBe(true);
    expect([...em.slice(60)].map((c) => c.charCodeAt(0))).toEqual([0, 1, 2, 3]);
  });

  // The last row is one byte over the limit: the padding scheme takes at least 11 bytes, so a
  // 64-byte block carries 53.
  it.each([
    ['a modulus that is not hexadecimal', 'xyz', exponent, 1],
    ['an empty modulus', '', exponent, 1],
    ['an empty exponent', modulus, '', 1],
    ['a message longer than the key carries', modulus, exponent, 54],
  ])('refuses %s', (_case, n, e, length) => {
    expect(() => pkcs1v15Encrypt(n, e, new Uint8Array(length))).toThrow(UnusableKeyError);
  });

  // At 53 bytes the random padding is down to its minimum of 8: 2 + 8 + 1 + 53 = 64.
  it('takes the longest message the key carries', () => {
    const block = pkcs1v15Encrypt(modulus, exponent, new Uint8Array(53).fill(7));
    expect(pair.privateKey.decrypt(String.fromCharCode(...block), 'RSAES-PKCS1-V1_5')).toBe(
      '\x07'.repeat(53),
    );
  });
});
