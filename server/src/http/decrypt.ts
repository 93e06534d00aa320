import type { Vro } from '../vro';
import { Refusal, refuse, text, type Fields, type TextRule } from './input';

export const REPLAYED = '请求已失效,请重新提交';

/** What a field that does not open is told, whatever was wrong with it. */
export function undecryptableMessage(label: string): string {
  return `${label}无法解密,请重新获取公钥后提交`;
}

/** The refusal of a field that does not open, so a sign-in can count it against its address. */
export class Undecryptable extends Refusal {}

/**
 * A field the app encrypted under our public key: decrypted, then held to the
 * same rule as a plain field. A field that does not decrypt (garbage, another
 * key, a retired key, bad padding, text that is not UTF-8) is refused rather
 * than treated as empty, with one message whatever the fault, so the refusal
 * tells nothing about the block; and so is a block the server has opened before.
 */
export function encryptedText(vro: Vro, fields: Fields, name: string, rule: TextRule): string {
  const sealed = fields[name];
  if (sealed === undefined || sealed === null || sealed === '') refuse(`请输入${rule.label}`);
  if (typeof sealed !== 'string') refuse(`${rule.label}格式不正确`);
  const opened = vro.keyring.open(sealed);
  if (opened === 'undecryptable') throw new Undecryptable(undecryptableMessage(rule.label));
  // a captured request sent again: the app seals every field afresh for each submission
  if (opened === 'replayed') refuse(REPLAYED);
  return text({ [name]: opened.plain }, name, rule);
}
