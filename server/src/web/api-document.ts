import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import { CONTEXT_PATH, findCall } from '../../../contract/index';

/** The machine-readable contract; open, like the page that shows it. */
export const OPENAPI_PATH = `${CONTEXT_PATH}/openapi.json`;
/** The readable page of the contract, served with its own files (nothing from outside). */
export const API_PAGE_PATH = '/api-docs';

function isContractRoute(url: string, method: string | string[]): boolean {
  if (!url.startsWith(`${CONTEXT_PATH}/`)) return false;
  const methods = Array.isArray(method) ? method : [method];
  return methods.some((m) => findCall(m, url.slice(CONTEXT_PATH.length)) !== undefined);
}

/**
 * The OpenAPI 3.1 document of every call, built from the schemas the routes
 * validate with. Registered before the routes, whose declarations it collects.
 */
export async function installApiDocument(app: FastifyInstance, version: string): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: '云雀匣 application server',
        version,
        description:
          'Every call of the buyer app. Replies are the envelope {success, data, message}: ' +
          'success false carries a message for the buyer (HTTP 200); 401 means no valid session. ' +
          'Fields marked as encrypted are RSA (PKCS #1 v1.5) under the key of ' +
          '/security/get-public-key.do, Base64, one block per field.',
      },
      servers: [{ url: CONTEXT_PATH }],
      components: {
        securitySchemes: { app_token: { type: 'apiKey', in: 'header', name: 'app_token' } },
      },
    },
    // only the contract's calls, each under its path below the context path
    transform: ({ schema, url, route }) => ({
      schema: isContractRoute(url, route.method) ? schema : { ...schema, hide: true },
      url: url.startsWith(CONTEXT_PATH) ? url.slice(CONTEXT_PATH.length) : url,
    }),
  });
  await app.register(swaggerUi, {
    routePrefix: API_PAGE_PATH,
    // no badge from an outside validator
    validatorUrl: false,
    uiConfig: { validatorUrl: null, docExpansion: 'list', defaultModelsExpandDepth: 0 },
    theme: { title: '云雀匣 application server' },
  });
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
}
