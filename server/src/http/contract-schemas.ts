import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';
import Type, { type TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { Value } from 'typebox/value';
import {
  CONTEXT_PATH,
  findCall,
  Refusal as RefusalEnvelope,
  Success,
  type Call,
} from '../../../contract/index';
import { WHOLE_TEXT_PATTERN } from '../../../contract/call';
import { FIELD_REFUSALS } from '../../../rules/fields';
import { Refusal } from './input';

const MALFORMED = '请求格式不正确';

interface SchemaError {
  keyword: string;
  instancePath: string;
  params: { requiredProperties?: string[] };
}

/** The schema of a property path ("/withdrawDeposit/amount"), when the schema names it. */
function schemaAt(schema: TSchema, path: readonly string[]): TSchema | undefined {
  let at: TSchema | undefined = schema;
  for (const name of path) {
    const properties: Record<string, TSchema> | undefined = (
      at as { properties?: Record<string, TSchema> } | undefined
    )?.properties;
    at = properties?.[name];
  }
  return at;
}

function valueAt(value: unknown, path: readonly string[]): unknown {
  return path.reduce<unknown>(
    (at, name) =>
      at !== null && typeof at === 'object' ? (at as Record<string, unknown>)[name] : undefined,
    value,
  );
}

interface SchemaShape {
  type?: string;
  anyOf?: TSchema[];
  pattern?: string;
  minLength?: number;
  maxLength?: number;
  const?: unknown;
}

/** An integer, or a union of one with digit texts (how the app may send a number). */
function wholeNumber(schema: TSchema): boolean {
  const { type, anyOf, pattern } = schema as SchemaShape;
  if (type === 'integer') return true;
  if (type === 'string') return pattern === WHOLE_TEXT_PATTERN;
  // a field the form may leave empty ('') is a number all the same
  const blank = (s: TSchema) => (s as { const?: unknown }).const === '';
  return !!anyOf && anyOf.some(wholeNumber) && anyOf.every((s) => wholeNumber(s) || blank(s));
}

/** The text field among a schema and its union's members: not a number's digits, not a fixed value. */
function textVariant(schema: TSchema): SchemaShape | undefined {
  const shape = schema as SchemaShape;
  if (shape.type === 'string')
    return shape.pattern === WHOLE_TEXT_PATTERN || shape.const !== undefined ? undefined : shape;
  return shape.anyOf?.map(textVariant).find((variant) => variant !== undefined);
}

/**
 * The buyer's message for the first thing wrong with a request, in the words
 * the handlers' own checks use: a field is named by its schema's title.
 */
export function refusalText(schema: TSchema, value: unknown, error: SchemaError): string {
  const path = error.instancePath.split('/').slice(1);
  if (error.keyword === 'required') {
    const missing = error.params.requiredProperties?.[0];
    const title = missing && (schemaAt(schema, [...path, missing]) as { title?: string })?.title;
    return title ? FIELD_REFUSALS.missing(title) : MALFORMED;
  }
  const field = schemaAt(schema, path);
  const title = (field as { title?: string } | undefined)?.title;
  if (!field || !title || path.length === 0) return MALFORMED;
  const given = valueAt(value, path);
  if (given === null || given === '') return FIELD_REFUSALS.missing(title);
  if (error.keyword === 'minLength' || error.keyword === 'maxLength')
    return FIELD_REFUSALS.length(title);
  // a union fails as a whole: a text is judged by the union's text field, as the handlers would
  const text = typeof given === 'string' ? textVariant(field) : undefined;
  if (text && typeof given === 'string') {
    const length = [...given].length;
    if (length < (text.minLength ?? 0) || length > (text.maxLength ?? Infinity))
      return FIELD_REFUSALS.length(title);
    if (text.pattern !== undefined && !new RegExp(text.pattern).test(given))
      return FIELD_REFUSALS.shape(title);
  }
  return wholeNumber(field) ? FIELD_REFUSALS.number(title) : FIELD_REFUSALS.shape(title);
}

const WHOLE_TEXT = new RegExp(WHOLE_TEXT_PATTERN);

/** Whether a schema takes a whole number's digits as text (anywhere among its union's members). */
function takesWholeText(schema: TSchema): boolean {
  const { type, pattern, anyOf } = schema as SchemaShape;
  if (type === 'string') return pattern === WHOLE_TEXT_PATTERN;
  return !!anyOf && anyOf.some(takesWholeText);
}

/**
 * The request with every whole number sent as digits made the number, so that its limits
 * (kept on the integer) hold for digits too and handlers are handed numbers.
 */
function wholeTextsAsNumbers(schema: TSchema, value: unknown): unknown {
  const shape = schema as SchemaShape & { properties?: Record<string, TSchema>; items?: TSchema };
  // an object or a list may stand in a union (`Nullable`, one id or a list of them)
  const member = <K extends 'properties' | 'items'>(key: K): (typeof shape)[K] =>
    shape[key] ?? shape.anyOf?.map((s) => (s as typeof shape)[key]).find(Boolean);
  if (typeof value === 'string')
    return WHOLE_TEXT.test(value) && takesWholeText(schema) ? Number(value.trim()) : value;
  if (Array.isArray(value)) {
    const items = member('items');
    return items ? value.map((item) => wholeTextsAsNumbers(items, item)) : value;
  }
  const properties = member('properties');
  if (value === null || typeof value !== 'object' || !properties) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => {
      const fieldSchema = properties[name];
      return [name, fieldSchema ? wholeTextsAsNumbers(fieldSchema, field) : field];
    }),
  );
}

/**
 * Checks a request part against its schema before the handler runs. Query and
 * path values arrive as text and are converted first; a mismatch is a refusal
 * in the usual envelope, never Fastify's English 400.
 */
function contractValidator({ schema, httpPart }: { schema: TSchema; httpPart?: string }) {
  const check = Compile(schema);
  return (value: unknown) => {
    const converted = wholeTextsAsNumbers(
      schema,
      httpPart === 'body' ? value : Value.Convert(schema, value),
    );
    if (check.Check(converted)) return { value: converted };
    const [first] = check.Errors(converted) as SchemaError[];
    return { error: new Refusal(first ? refusalText(schema, converted, first) : MALFORMED) };
  };
}

/** What Fastify is told about a call: its parts, and its replies for the document. */
export function routeSchema(call: Call): FastifySchema & Record<string, unknown> {
  const consumes = call.bodyType ? [call.bodyType] : undefined;
  return {
    summary: call.summary,
    tags: [call.tag],
    ...(call.params && { params: call.params }),
    ...(call.query && { querystring: call.query }),
    ...(call.headers && { headers: call.headers }),
    ...(call.body && { body: call.body }),
    ...(consumes && { consumes }),
    ...(call.file
      ? { produces: [call.file], description: `Answers the file itself (${call.file}).` }
      : {
          response: {
            200: Type.Union([Success(call.data), RefusalEnvelope], {
              description: 'success with its data, or a refusal with a message for the buyer',
            }),
          },
        }),
    ...(call.open ? {} : { security: [{ app_token: [] }] }),
  };
}

function methodsOf(route: RouteOptions): string[] {
  return Array.isArray(route.method) ? route.method : [route.method];
}

/**
 * Every route under the context path takes its schemas from the contract, so
 * the handlers see only requests of the contract's shape. Replies are sent as
 * the handlers build them: their schemas describe, the server tests check.
 */
export function installContractSchemas(app: FastifyInstance): void {
  app.setValidatorCompiler(contractValidator);
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(`${CONTEXT_PATH}/`)) return;
    const path = route.url.slice(CONTEXT_PATH.length);
    const method = methodsOf(route).find((m) => m !== 'HEAD') ?? 'GET';
    const call = findCall(method, path);
    // a route kept out of the document (the document itself) is no call of the app
    if (!call && (route.schema as { hide?: boolean } | undefined)?.hide) return;
    // a new call starts in the contract: a route without one does not start
    if (!call) throw new Error(`${method} ${route.url} is not in the contract`);
    route.schema = { ...routeSchema(call), ...route.schema };
  });
}
