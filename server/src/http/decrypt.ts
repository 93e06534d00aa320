import type { Opened } from '../crypto/rsa-key';
import type { Vro } from '../vro';
import { Refusal, refuse, text, type Fields, type TextRule } from './input';

export const REPLAYED = '请求已失效,请重新提交';

/** What a field that does not open is told, whatever was wrong with it. */
export function undecryptableMessage(label: string): string {
  return `${label}无法解密,请重新获取公钥后提交`;
}

/** The refusal of a field that does not open, so a sign-in can count it against its address. */
export class Undecryptable extends Refusal {}

function sealedText(fields: Fields, name: string, rule: TextRule): string {
  const sealed = fields[name];
  if (sealed === undefined || sealed === null || sealed === '') refuse(`请输入${rule.label}`);
  if (typeof sealed !== 'string') refuse(`${rule.label}格式不正确`);
  return sealed;
}

function plainText(opened: Opened, name: string, rule: TextRule): string {
  if (opened === 'undecryptable') throw new Undecryptable(undecryptableMessage(rule.label));
  // a captured request sent again: the app seals every field afresh for each submission
  if (opened === 'replayed') refuse(REPLAYED);
  return text({ [name]: opened.plain }, name, rule);
}

/**
 * A field the app encrypted under our public key: decrypted, then held to the
 * same rule as a plain field. A field that does not decrypt (garbage, another
 * key, a retired key, bad padding, text that is not UTF-8) is refused rather
 * than treated as empty, with one message whatever the fault, so the refusal
 * tells nothing about the block; and so is a block the server has opened before.
 */
export function encryptedText(vro: Vro, fields: Fields, name: string, rule: TextRule): string {
  return plainText(vro.keyring.open(sealedText(fields, name, rule)), name, rule);
}

/**
 * The same for several fields at once, decrypted on the worker pool so the event
 * loop waits for none of them; refused as `encryptedText` refuses, at the first
 * field in order that fails. The blocks' spent record is written by the caller's
 * commit (`keyring.spentBatch`) or with the next batch.
 */
export async function encryptedTexts<K extends string>(
  vro: Vro,
  fields: Fields,
  rules: Record<K, TextRule>,
): Promise<Record<K, string>> {
  const names = Object.keys(rules) as K[];
  const sealed = names.map((name) => sealedText(fields, name, rules[name]));
  const opened = await vro.keyring.openSealed(sealed);
  const plain = {} as Record<K, string>;
  for (const [i, name] of names.entries()) plain[name] = plainText(opened[i]!, name, rules[name]);
  return plain;
}
