import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../http/envelope';
import { refuse, type Fields } from '../http/input';

export interface Fault {
  /** Tested (as a regular expression; a plain path prefix works as one) against the request path. */
  pattern: RegExp;
  status?: number;
  body?: 'malformed' | 'fail';
  delayMs?: number;
  drop?: boolean;
  /** How many more requests it applies to; unlimited when absent. */
  times?: number;
}

export const FAULT_MESSAGE = '服务器模拟故障';

/** Only these paths can be made to fail: the API and the picture storage, never the test endpoints. */
function faultable(pathname: string): boolean {
  return pathname.startsWith('/vro-server/') || pathname.startsWith('/storage/');
}

function whole(value: unknown, min: number, max: number, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    refuse(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function parseFault(body: Fields): Fault {
  if (typeof body['path'] !== 'string' || body['path'] === '') refuse('path is required');
  let pattern: RegExp;
  try {
    pattern = new RegExp(body['path']);
  } catch {
    refuse('path is not a regular expression');
  }
  const kind = body['body'];
  if (kind !== undefined && kind !== 'malformed' && kind !== 'fail')
    refuse('body is "malformed" or "fail"');
  if (body['drop'] !== undefined && typeof body['drop'] !== 'boolean')
    refuse('drop is true or false');
  return {
    pattern,
    status: whole(body['status'], 100, 599, 'status'),
    body: kind,
    delayMs: whole(body['delayMs'], 0, 120_000, 'delayMs'),
    drop: body['drop'] === true,
    times: whole(body['times'], 1, 10_000, 'times'),
  };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function apply(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    request.raw.socket.destroy();
    return reply.hijack();
  }
  if (fault.body === 'malformed') {
    return reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send('{"success": true, "data": {');
  }
  if (fault.body === 'fail' || fault.status !== undefined) {
    return reply.code(fault.status ?? 200).send(fail(FAULT_MESSAGE));
  }
  return undefined; // a delay alone: the request then goes on as usual
}

/** Faults set by browser tests through /__test__/fault; the first matching one wins. */
export function installFaults(app: FastifyInstance): Fault[] {
  const faults: Fault[] = [];
  app.addHook('onRequest', async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    if (request.method === 'OPTIONS' || !faultable(pathname)) return undefined;
    const index = faults.findIndex((fault) => fault.pattern.test(pathname));
    const fault = faults[index];
    if (!fault) return undefined;
    if (fault.times !== undefined && --fault.times === 0) faults.splice(index, 1);
    return apply(fault, request, reply);
  });
  return faults;
}
