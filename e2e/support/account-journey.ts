import { expect, Locator, Page } from '@playwright/test';
import { skipEntryScreen } from '../fixtures';
import type { StandInServer } from './stand-in-server';

/** One server call as it left the browser. */
export interface SentRequest {
  method: string;
  path: string;
  url: string;
  body: string;
}

/** Records every call to the application server the page makes, from now on. */
export function recordServerCalls(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    const url = request.url();
    const at = url.indexOf('/vro-server/');
    if (at < 0) return;
    sent.push({
      method: request.method(),
      path: new URL(url).pathname.slice('/vro-server'.length),
      url,
      body: request.postData() ?? '',
    });
  });
  return sent;
}

/** The GETs that carry the typed number by design: asking for a code and checking the number is free. */
const CARRY_MOBILE = new Set([
  '/common/send-phone-verify-code.do',
  '/common/verify-identity-sms-code.do',
  '/common/confirm-verify-mobile.do',
]);

/**
 * No typed secret in any URL or body; the typed number only in the GETs that
 * carry it by design.
 */
export function expectNoPlainText(
  sent: readonly SentRequest[],
  typed: { mobile: string; secrets: readonly string[] },
): void {
  expect(sent.length).toBeGreaterThan(0);
  for (const request of sent) {
    const seen = decodeURIComponent(request.url) + '\n' + request.body;
    for (const secret of typed.secrets) {
      expect(seen, `${request.method} ${request.path}`).not.toContain(secret);
    }
    if (!CARRY_MOBILE.has(request.path)) {
      expect(seen, `${request.method} ${request.path}`).not.toContain(typed.mobile);
    }
  }
}

/** Base64 length of one RSA block under the server's current key. */
export async function encryptedLength(serverUrl: string): Promise<number> {
  const reply = await fetch(`${serverUrl}/vro-server/security/get-public-key.do`);
  const { data } = (await reply.json()) as { data: { modulus: string } };
  const bytes = Math.ceil(data.modulus.replace(/^0+/, '').length / 2);
  return 4 * Math.ceil(bytes / 3);
}

/** The body of the one POST to `path`: every field is a separate Base64 block of the key's length. */
export function expectEncryptedPost(
  sent: readonly SentRequest[],
  path: string,
  fields: readonly string[],
  length: number,
): void {
  const posts = sent.filter((r) => r.method === 'POST' && r.path === path);
  expect(posts).toHaveLength(1);
  const body = JSON.parse(posts[0].body) as Record<string, unknown>;
  expect(Object.keys(body).sort()).toEqual([...fields].sort());
  const values = Object.values(body);
  for (const value of values) {
    expect(value).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect((value as string).length).toBe(length);
  }
  expect(new Set(values).size).toBe(values.length);
  // the key was fetched for this submission, before its post
  const before = sent.slice(0, sent.indexOf(posts[0]));
  expect(before.some((r) => r.path === '/security/get-public-key.do')).toBe(true);
}

/** The pop-up showing `text`; closes it with "知道了" when asked. */
export async function expectNotice(page: Page, text: string, close = true): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await expect(alert).toContainText('温馨提示!');
  if (close) {
    await alert.getByRole('button', { name: '知道了' }).click();
    await expect(alert).toHaveCount(0);
  }
}

/** The question before a destructive action: it says what it will act on, and is answered with `button`. */
export async function answerConfirm(
  page: Page,
  texts: readonly string[],
  button: string,
): Promise<void> {
  // this question only: the answer may open the next pop-up at once
  const alert = page.locator('ion-alert').filter({ hasText: texts[0] });
  for (const text of texts) {
    await expect(alert).toContainText(text);
  }
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** A screen by its component, so the screens Ionic keeps hidden in the history do not match. */
export function screen(
  page: Page,
  selector: 'vro-login' | 'vro-register' | 'vro-reset-passwd',
): Locator {
  return page.locator(selector);
}

/** The referrer ID others type: the first word of the referrer's line in the operator's list. */
export async function referrerId(server: StandInServer): Promise<string> {
  const lines = (await server.operator('users')).trim().split('\n');
  const other = lines.find((line) => !line.includes(server.demo.mobile));
  expect(other).toBeTruthy();
  return other!.split(' ')[0];
}

export async function openRegister(page: Page, url: string): Promise<void> {
  await skipEntryScreen(page);
  await page.goto(`${url}/#/login`);
  await screen(page, 'vro-login').getByRole('link', { name: '免费注册' }).click();
  await expect(page).toHaveURL(/#\/register$/);
}

/**
 * Taps the tick box and waits for its new state: Ionic renders `aria-checked` a frame later,
 * which a loaded machine can stretch past the moment a one-shot check reads it.
 */
export async function tick(box: Locator, checked: boolean): Promise<void> {
  await box.click();
  await expect(box).toBeChecked({ checked });
}
