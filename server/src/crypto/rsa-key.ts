import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { ownerOnlySecret } from '../data-dir';

export interface RsaKeys {
  privateKey: forge.pki.rsa.PrivateKey;
  /** Hexadecimal modulus, as the app's encryption expects it. */
  modulus: string;
  /** Hexadecimal public exponent. */
  exponent: string;
  /** Length of an encrypted block in bytes. */
  blockBytes: number;
}

function newKeyPem(): string {
  // node's generator is native and fast; forge only needs the PEM
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
}

export function loadRsaKeys(file: string): RsaKeys {
  const privateKey = forge.pki.privateKeyFromPem(ownerOnlySecret(file, newKeyPem));
  const modulus = privateKey.n.toString(16);
  return {
    privateKey,
    modulus,
    exponent: privateKey.e.toString(16),
    blockBytes: Math.ceil(privateKey.n.bitLength() / 8),
  };
}

/**
 * Undoes the app's RSAES-PKCS1-V1_5 field encryption (Base64 of one block).
 * Returns null for anything that is not such a block under our key.
 */
export function decryptBase64(keys: RsaKeys, text: string): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  const block = Buffer.from(text, 'base64');
  if (block.length !== keys.blockBytes) return null;
  try {
    const plain = keys.privateKey.decrypt(block.toString('binary'), 'RSAES-PKCS1-V1_5');
    const bytes = Buffer.from(plain, 'binary');
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
