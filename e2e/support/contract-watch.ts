import type { Page, Request, Response } from '@playwright/test';
import { pathParams, replyProblems, requestProblems } from '../../contract/check';
import { callName, CONTEXT_PATH, findCall } from '../../contract/index';

function bodyOf(request: Request): unknown {
  const raw = request.postData();
  if (raw === null) return undefined;
  const type = request.headers()['content-type'] ?? '';
  if (type.includes('multipart/form-data')) return undefined;
  if (!type.includes('json')) return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function apiPath(url: string): string | undefined {
  const { pathname } = new URL(url);
  return pathname.startsWith(`${CONTEXT_PATH}/`) ? pathname.slice(CONTEXT_PATH.length) : undefined;
}

/**
 * Holds the app's traffic to the contract: every request it sends to the
 * server, and every reply it receives, against its call's schemas. What does
 * not match is told as "METHOD path: place fault".
 */
export class ContractWatch {
  private readonly faults: string[] = [];
  private readonly pending: Promise<void>[] = [];

  constructor(page: Page) {
    page.context().on('request', (request) => this.checkRequest(request));
    page.context().on('response', (response) => this.pending.push(this.checkReply(response)));
  }

  private checkRequest(request: Request): void {
    const path = apiPath(request.url());
    if (path === undefined || request.method() === 'OPTIONS') return;
    const call = findCall(request.method(), path);
    if (!call) {
      this.faults.push(`${request.method()} ${path}: no such call in the contract`);
      return;
    }
    const query = Object.fromEntries(new URL(request.url()).searchParams);
    const found = requestProblems(call, {
      query,
      params: pathParams(call, path),
      body: bodyOf(request),
    });
    this.faults.push(...found.map((fault) => `${callName(call)}: the app sent ${fault}`));
  }

  private async checkReply(response: Response): Promise<void> {
    const request = response.request();
    const path = apiPath(response.url());
    const call = path === undefined ? undefined : findCall(request.method(), path);
    if (!call || call.file || response.status() !== 200) return;
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      return; // no body (the page went on) or a malformed one a fault test asked for
    }
    this.faults.push(
      ...replyProblems(call, body).map(
        (fault) => `${callName(call)}: the server answered ${fault}`,
      ),
    );
  }

  /** Every fault seen, once the replies in flight were read. */
  async finish(): Promise<string[]> {
    await Promise.all(this.pending);
    return [...new Set(this.faults)];
  }
}
