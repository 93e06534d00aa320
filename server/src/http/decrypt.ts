import { decryptBase64 } from '../crypto/rsa-key';
import type { Vro } from '../context';
import { refuse, text, type Fields, type TextRule } from './input';

/**
 * A field the app encrypted under our public key: decrypted, then held to the
 * same rule as a plain field. A field that does not decrypt (garbage, another
 * key, a stale key) is refused rather than treated as empty.
 */
export function encryptedText(vro: Vro, fields: Fields, name: string, rule: TextRule): string {
  const sealed = fields[name];
  if (sealed === undefined || sealed === null || sealed === '') refuse(`请输入${rule.label}`);
  if (typeof sealed !== 'string') refuse(`${rule.label}格式不正确`);
  const plain = decryptBase64(vro.keys, sealed);
  if (plain === null) refuse(`${rule.label}无法解密,请重新获取公钥后提交`);
  return text({ [name]: plain }, name, rule);
}
