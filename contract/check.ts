import Type, { type TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { Value } from 'typebox/value';
import { Refusal, type Call } from './call';

/**
 * Checking values against the contract: for the checker, the server tests and
 * the browser tests. The app does not import this (it ships no validator).
 */

interface CheckError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message: string;
}

type Checker = ReturnType<typeof Compile>;
const compiled = new WeakMap<TSchema, Checker>();

function checkerOf(schema: TSchema): Checker {
  let checker = compiled.get(schema);
  if (!checker) {
    checker = Compile(schema);
    compiled.set(schema, checker);
  }
  return checker;
}

/** A dotted name for an error's place: "data.items[0].title". */
function placeOf(root: string, error: CheckError): string {
  const parts = error.instancePath.split('/').slice(1);
  const required = error.params['requiredProperties'];
  if (error.keyword === 'required' && Array.isArray(required) && required.length > 0)
    parts.push(String(required[0]));
  return parts.reduce(
    (place, part) => (/^\d+$/.test(part) ? `${place}[${part}]` : `${place}.${part}`),
    root,
  );
}

function describe(error: CheckError): string {
  if (error.keyword === 'required') return 'is missing';
  if (error.keyword === 'additionalProperties') return 'has a field the contract does not know';
  return error.message;
}

/**
 * What is wrong with a value, one line per fault: its place and what it should
 * be. A union's branches each report; only the deepest faults are kept, which
 * name the field rather than the whole record.
 */
export function problems(schema: TSchema, value: unknown, root: string): string[] {
  const checker = checkerOf(schema);
  if (checker.Check(value)) return [];
  const errors = [...(checker.Errors(value) as CheckError[])];
  const leaves = errors.filter(
    (error) =>
      error.keyword !== 'anyOf' ||
      !errors.some((other) => other !== error && other.instancePath.startsWith(error.instancePath)),
  );
  const lines = (leaves.length > 0 ? leaves : errors).map(
    (error) => `${placeOf(root, error)} ${describe(error)}`,
  );
  return [...new Set(lines)];
}

const ENVELOPE = Type.Object({
  success: Type.Literal(true),
  data: Type.Unknown(),
  message: Type.String(),
});

/**
 * The faults of a reply body: a refusal must be a proper refusal envelope, a
 * success must carry the call's `data`.
 */
export function replyProblems(call: Call, body: unknown): string[] {
  const refused =
    body !== null && typeof body === 'object' && (body as { success?: unknown }).success === false;
  if (refused) return problems(Refusal, body, 'reply');
  const envelope = problems(ENVELOPE, body, 'reply');
  if (envelope.length > 0) return envelope;
  return problems(call.data, (body as { data: unknown }).data, 'data');
}

/**
 * What the request parts would read as on the server, query and path values converted from text.
 * @internal for the browser tests, which check every request the app sends
 */
export function requestProblems(
  call: Call,
  parts: { query?: Record<string, unknown>; params?: Record<string, unknown>; body?: unknown },
): string[] {
  const found: string[] = [];
  if (call.query)
    found.push(...problems(call.query, Value.Convert(call.query, parts.query ?? {}), 'query'));
  if (call.params)
    found.push(...problems(call.params, Value.Convert(call.params, parts.params ?? {}), 'path'));
  if (call.body && call.bodyType !== 'multipart/form-data')
    found.push(...problems(call.body, parts.body, 'body'));
  return found;
}

/**
 * The path parameters of a request path, by the call's pattern.
 * @internal for the browser tests
 */
export function pathParams(call: Call, path: string): Record<string, string> {
  const names = call.path.split('/');
  const given = path.split('/');
  const params: Record<string, string> = {};
  names.forEach((name, i) => {
    if (name.startsWith(':')) params[name.slice(1)] = decodeURIComponent(given[i] ?? '');
  });
  return params;
}
