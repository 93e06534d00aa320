/** Every API path lives under this context path. */
export const API_PREFIX = '/vro-server';

/**
 * The API routes open without a session, as route patterns. Everything else
 * under the context path answers 401 without a valid app_token.
 */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set(
  [
    '/security/get-public-key.do',
    '/user/login.do',
    '/user/register.do',
    '/user/resetpassword.do',
    '/common/send-phone-verify-code.do',
    '/common/verify-identity-sms-code.do',
    '/common/confirm-verify-mobile.do',
    '/common/confirm-sms-code.do',
    '/common/confirm-verify-code.do',
    '/common/verify-code.do',
    '/openapi.json',
    '/app-version/:platform/latest.do',
    // attachment addresses go into <img>, which cannot send a header
    '/common/file/:attPk/download.do',
  ].map((path) => API_PREFIX + path),
);
