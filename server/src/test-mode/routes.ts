/*
 * Registers the HTTP endpoints through which browser tests set and clear faults, restore the demo
 * data and read back the last SMS code. The array returned by installFaults is shared: a fault
 * pushed by a handler here is found by the request hook on the next matching request.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { bodyOf, queryOf, refuse, text } from '../http/input';
import { ACCOUNT_FIELDS } from '../../../rules/fields';
import { lastDeliveredCode } from '../sms/sender';
import { installFaults, parseFault } from './faults';

export const TEST_PREFIX = '/__test__';

/** Test-only control of a server started with VRO_TEST_MODE=1; not registered otherwise. */
export function installTestMode(app: FastifyInstance): void {
  const vro = app.vro;
  const faults = installFaults(app);

  app.post(`${TEST_PREFIX}/fault`, async (request) => {
    faults.push(parseFault(bodyOf(request)));
    return ok({ faults: faults.length });
  });

  app.delete(`${TEST_PREFIX}/fault`, async () => {
    // Emptied in place, because the request hook searches this same array and would not see a
    // replacement.
    faults.length = 0;
    return ok(null);
  });

  app.post(`${TEST_PREFIX}/reset`, async () => {
    faults.length = 0;
    await vro.reset();
    return ok(null);
  });

  app.get(`${TEST_PREFIX}/sms`, async (request) => {
    const code = lastDeliveredCode(vro.db, text(queryOf(request), 'mobile', ACCOUNT_FIELDS.mobile));
    return code ? ok(code) : refuse('no code was sent to that number');
  });
}
