/*
 * Hands out the modulus and exponent of the keyring's current key, asked for anew on each request.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';

export async function securityApi(app: FastifyInstance): Promise<void> {
  const { keyring } = app.vro;
  app.get('/security/get-public-key.do', async () => {
    const keys = await keyring.current();
    return ok({ modulus: keys.modulus, exponent: keys.exponent });
  });
}
