/*
 * Sends calls declared in the contract to a running server over HTTP and hands back status,
 * content type, decoded body and session token. A call is looked up first, then sent with its path
 * and query filled in. Signing in fetches a public key, encrypts the fields under it and stores
 * the token, which later calls from the same client then carry.
 */
import { callName, CALLS, CONTEXT_PATH, type Call } from '../../../contract/index';
import { pkcs1v15Encrypt, toBase64 } from '../../../rules/pkcs1-encrypt';

/** The headers every request of the app carries. */
const APP_HEADERS = {
  appVersion: '2.2.7',
  appPlatform: 'android',
  appVersionV: '2',
  clientPlatform: 'APP',
};

export interface Reply {
  status: number;
  type: string;
  body: unknown;
  token: string | null;
}

export interface Ask {
  query?: Record<string, string | number>;
  params?: Record<string, string | number>;
  body?: unknown;
}

/** The call of the contract by method and path; a checker naming one the contract lacks is a fault here. */
export function contractCall(method: 'GET' | 'POST', path: string): Call {
  // The path is compared as declared, so placeholders such as `:id` must be left unfilled here.
  const call = CALLS.find((c) => c.method === method && c.path === path);
  if (!call) throw new Error(`${method} ${path} is not in the contract`);
  return call;
}

/** Talks to one server as the app does: its headers, its session token, its encryption. */
export class AppClient {
  private token: string | null = null;

  constructor(
    private readonly base: string,
    private readonly timeoutMs = 20_000,
  ) {}

  async send(call: Call, ask: Ask = {}): Promise<Reply> {
    // `/x/:id.do` with id 7 becomes `/x/7.do`; a parameter not given leaves an empty segment
    // instead of throwing.
    const path = call.path.replace(/:(\w+)/g, (_, name: string) =>
      encodeURIComponent(String(ask.params?.[name] ?? '')),
    );
    const url = new URL(`${this.base.replace(/\/$/, '')}${CONTEXT_PATH}${path}`);
    for (const [name, value] of Object.entries(ask.query ?? {}))
      url.searchParams.set(name, String(value));
    const headers: Record<string, string> = { ...APP_HEADERS };
    if (this.token) headers['app_token'] = this.token;
    let body: string | undefined;
    if (call.method === 'POST') {
      headers['content-type'] = call.bodyType ?? 'application/json';
      // A string goes out untouched, so a caller can send text that is not valid JSON; a missing
      // body becomes `{}`. On a GET, `ask.body` is ignored.
      body = typeof ask.body === 'string' ? ask.body : JSON.stringify(ask.body ?? {});
    }
    // An HTTP error status still yields a Reply; a network failure or the timeout rejects. The
    // signal also covers reading the body below.
    const response = await fetch(url, {
      method: call.method,
      headers,
      body,
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    const type = response.headers.get('content-type') ?? '';
    const token = response.headers.get('app_token');
    const raw = Buffer.from(await response.arrayBuffer());
    let parsed: unknown = raw;
    // Other content types stay a Buffer. A body labelled JSON that does not parse is returned as
    // text, so the caller can still inspect it.
    if (type.includes('json')) {
      try {
        parsed = JSON.parse(raw.toString('utf8'));
      } catch {
        parsed = raw.toString('utf8');
      }
    }
    return { status: response.status, type, body: parsed, token };
  }

  /** Signs in as the app does: every field encrypted under a key fetched for it. */
  async signIn(mobile: string, password: string): Promise<Reply> {
    const keyReply = await this.send(contractCall('GET', '/security/get-public-key.do'));
    const key = (keyReply.body as { data?: { modulus?: string; exponent?: string } }).data;
    if (!key?.modulus || !key.exponent)
      throw new Error(
        `${callName(contractCall('GET', '/security/get-public-key.do'))} gave no key`,
      );
    const seal = (plain: string) =>
      toBase64(pkcs1v15Encrypt(key.modulus!, key.exponent!, new TextEncoder().encode(plain)));
    const reply = await this.send(contractCall('POST', '/user/login.do'), {
      body: { userName: seal(mobile), password: seal(password), platform: seal('APP') },
    });
    // Only a reply with a token replaces the stored one: after a refused sign-in without one, the
    // client keeps its earlier session.
    if (reply.token) this.token = reply.token;
    return reply;
  }

  get signedIn(): boolean {
    return this.token !== null;
  }
}
