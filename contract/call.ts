import Type, { type TObject, type TSchema } from 'typebox';
import { DIGITS_TEXT } from '../rules/field-limits';
import type { TextField, WholeField } from '../rules/fields';

/** The digits of a whole number sent as text: the digits alone, no sign, no blank. */
export const WHOLE_TEXT_PATTERN = DIGITS_TEXT.source;

/**
 * A whole number as the app sends it: a JSON number, or its digits alone as text
 * (form fields and the values the app reads back from a reply keep whichever they were).
 */
export const Whole = (title: string, options: { minimum?: number; maximum?: number } = {}) =>
  Type.Union([Type.Integer(options), Type.String({ pattern: WHOLE_TEXT_PATTERN })], { title });

/** A text field; `title` is how the buyer knows it in a refusal. */
export const Text = (title: string, options: { maxLength?: number; pattern?: string } = {}) =>
  Type.String({ title, ...options });

/**
 * A text field of the catalogue: its label as the title, its limits and pattern. The server
 * trims before it counts, so the pattern takes white space around the value.
 */
export const TextOf = (field: TextField) =>
  Type.String({
    title: field.label,
    maxLength: field.max,
    ...(field.min !== undefined && { minLength: field.min }),
    ...(field.pattern && { pattern: spacedPattern(field.pattern) }),
  });

/**
 * A whole-number field of the catalogue in a request, as the app sends it (a number or its
 * digits). The server turns digits into the number before it checks, so a handler is
 * handed a number within the limits.
 */
export const WholeOf = (field: WholeField) =>
  Type.Unsafe<number>(Whole(field.label, { minimum: field.min, maximum: field.max }));

/**
 * A whole-number field of the catalogue whose limits the server checks after refusals that
 * come first (an order's state, a field's own text): the schema takes any whole number, the
 * document names the limits, and the handler is handed a number.
 */
export const WholeLaterOf = (field: WholeField) =>
  Type.Unsafe<number>(
    Type.Union([Type.Integer(), Type.String({ pattern: WHOLE_TEXT_PATTERN })], {
      title: field.label,
      description: `${field.min} to ${field.max}, checked after the call's earlier refusals`,
    }),
  );

/** A whole number of the catalogue in a query or path, where it arrives as text and is converted. */
export const CountOf = (field: WholeField) =>
  Type.Integer({ title: field.label, minimum: field.min, maximum: field.max });

function spacedPattern(pattern: RegExp): string {
  const inner = pattern.source.replace(/^\^/, '').replace(/\$$/, '');
  return `^\\s*(?:${inner})\\s*$`;
}

/** A field the app encrypts under the sign-in key: Base64 of one RSA block. */
export const Sealed = (title: string) =>
  Type.String({
    title,
    description: 'RSA (PKCS #1 v1.5) under /security/get-public-key.do, Base64',
  });

/** A field the form may send empty for "none"; named like the field in refusals. */
export const OrBlank = <T extends TSchema & { title?: string }>(schema: T) =>
  Type.Union([schema, Type.Literal('')], { title: schema.title });

/** The value or null; a titled field keeps its title, so a refusal names it. */
export const Nullable = <T extends TSchema & { title?: string }>(schema: T) =>
  Type.Union([schema, Type.Null()], schema.title === undefined ? {} : { title: schema.title });

/** A review status (0 under review, 1 approved, 2 rejected); the app compares it by value. */
export const ReviewStatus = Whole('审核状态');

/** Milliseconds since the epoch. */
export const Millis = Type.Integer({ description: 'ms since the epoch' });

/** Whole fen. */
export const Fen = Type.Integer({ description: 'fen' });

/** The same schema for each of several fields, typed field by field. */
export function fieldsOf<K extends string, T extends TSchema>(
  names: readonly K[],
  schema: (name: K) => T,
): { [P in K]: T } {
  return Object.fromEntries(names.map((name) => [name, schema(name)])) as { [P in K]: T };
}

/** A refusal: `success:false`, a message meant for the buyer, and sometimes a code in `data`. */
export const Refusal = Type.Object(
  { success: Type.Literal(false), data: Type.Unknown(), message: Type.String() },
  { title: 'Refusal' },
);

/** The envelope of a successful reply around its `data`. */
export const Success = <T extends TSchema>(data: T) =>
  Type.Object({ success: Type.Literal(true), data, message: Type.String() });

/** No payload: a success carries `data: null`. */
export const NoData = Type.Null();

export type HttpMethod = 'GET' | 'POST';

/**
 * One call of the server: what goes in and what comes back. `path` is below
 * /vro-server, with `:name` for its path parameters.
 */
export interface Call {
  method: HttpMethod;
  path: string;
  /** One line for the document. */
  summary: string;
  /** The family, for the document's grouping. */
  tag: string;
  params?: TObject;
  query?: TObject;
  /** Request headers the call reads besides the app's own (all optional). */
  headers?: TObject;
  body?: TSchema;
  /** Media type of the body when it is not JSON. */
  bodyType?: 'text/plain' | 'multipart/form-data';
  /** The `data` of a successful reply. */
  data: TSchema;
  /** The reply is not an envelope but a file of this media type. */
  file?: string;
  /** Answered without a session. */
  open?: boolean;
  /** Changes nothing: the contract checker may call it against any server. */
  readOnly?: boolean;
}

export function call<const C extends Call>(definition: C): C {
  return definition;
}
