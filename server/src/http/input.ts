import type { FastifyRequest } from 'fastify';
import {
  FIELD_REFUSALS,
  minLengthOf,
  type TextField,
  type WholeField,
} from '../../../rules/fields';

/**
 * A request the server turns down. Its message is Chinese and meant for the
 * buyer; the error handler answers it as `success:false` with HTTP 200, which
 * is how the app shows a server's refusal.
 */
export class Refusal extends Error {
  /** A code the app acts on (for instance 1001: no pay password yet), sent as the envelope's `data`. */
  readonly data: unknown;

  constructor(message: string, data: unknown = null) {
    super(message);
    this.name = 'Refusal';
    this.data = data;
  }
}

export function refuse(message: string, data: unknown = null): never {
  throw new Refusal(message, data);
}

export type Fields = Record<string, unknown>;

function asFields(value: unknown): Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Fields)
    : {};
}

export function queryOf(request: FastifyRequest): Fields {
  return asFields(request.query);
}

export function bodyOf(request: FastifyRequest): Fields {
  if (request.body !== undefined && asFields(request.body) !== request.body)
    refuse('请求格式不正确');
  return asFields(request.body);
}

/** A text field's entry of the catalogue (or a rule of the server's own, of the same shape). */
export type TextRule = TextField;

/** A required text field of a request without a schema of its own (or a decrypted one). */
export function text(fields: Fields, name: string, rule: TextRule): string {
  return present(checkedText(fields[name], rule), rule);
}

/** A text field of a request's typed part: what its schema lets through, a text or a number. */
export type PassedText = string | number | null | undefined;

/**
 * A text field's value as the server keeps it, checked against its catalogue entry. The
 * contract's schema has judged the value as sent; the entry's lengths count it trimmed, and
 * only the trimmed value can turn out blank or short, so the entry is read again here.
 */
export function keptText(raw: PassedText, rule: TextRule): string | undefined {
  return checkedText(raw, rule);
}

function checkedText(raw: unknown, rule: TextRule): string | undefined {
  if (raw === undefined || raw === null || raw === '') return undefined;
  // a number stands for its text only while a double holds it exactly: QQ 9007199254740993
  // arrives as ...992, and a fraction's digits are not the ones sent
  if (typeof raw !== 'string' && !Number.isSafeInteger(raw))
    refuse(FIELD_REFUSALS.shape(rule.label));
  const value = rule.trim === false ? String(raw) : String(raw).trim();
  if (value === '') return undefined;
  const length = [...value].length;
  if (length < minLengthOf(rule) || length > rule.max) refuse(FIELD_REFUSALS.length(rule.label));
  if (rule.pattern && !rule.pattern.test(value)) refuse(FIELD_REFUSALS.shape(rule.label));
  return value;
}

/** A text field the request must carry, as `keptText` keeps it. */
export function requiredText(raw: PassedText, rule: TextRule): string {
  return present(checkedText(raw, rule), rule);
}

function present(value: string | undefined, rule: TextRule): string {
  if (value === undefined) refuse(FIELD_REFUSALS.missing(rule.label));
  return value;
}

/**
 * A whole number the schema has held to its entry's limits but lets a form leave blank
 * (absent or ''): which fields must be filled depends on what the request does.
 */
export function requiredWhole(value: number | '' | null | undefined, rule: WholeField): number {
  if (value === undefined || value === null || value === '')
    refuse(FIELD_REFUSALS.missing(rule.label));
  return value;
}

/** A whole number the schema took as any, held to its entry where the handler's turn comes. */
export function wholeWithin(value: number, rule: WholeField): number {
  if (!Number.isSafeInteger(value) || value < rule.min || value > rule.max)
    refuse(FIELD_REFUSALS.number(rule.label));
  return value;
}
