import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';

export async function securityApi(app: FastifyInstance): Promise<void> {
  const { keys } = app.vro;
  app.get('/security/get-public-key.do', async () =>
    ok({ modulus: keys.modulus, exponent: keys.exponent }),
  );
}
