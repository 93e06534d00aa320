/*
 * Drives `loadConfigFile` with hand-made readers in place of the network and checks which outcome
 * follows: the file just read, the kept copy, or an error. The cases pass state between loads only
 * through `localStorage`, which is emptied before each test.
 */
import { ConfigOffline, KEPT_CONFIG_KEY, loadConfigFile } from './config-load';
import { CONFIG_FIXTURE } from '../testing/config-fixture';

const FILE = CONFIG_FIXTURE;

const offline = () => Promise.reject(new TypeError('Failed to fetch'));
/**
 * Returns a reader that builds a new `Response` on each call, since a body can be read only once.
 */
const answering =
  (status: number, body = '') =>
  () =>
    Promise.resolve(new Response(body, { status }));
const served = (file: object) => answering(200, JSON.stringify(file));

describe('reading the configuration, and starting without a network', () => {
  beforeEach(() => localStorage.clear());

  it('keeps what it read, and with no reply the next time starts from that copy', async () => {
    await loadConfigFile(served({ ...FILE, appVersion: '2.2.8' }), localStorage);
    // With a copy kept, every status from 500 up falls back to it; without one, only no reply or a
    // 504 counts as offline.
    for (const read of [offline, answering(504), answering(502)]) {
      expect((await loadConfigFile(read, localStorage)).appVersion).toBe('2.2.8');
    }
  });

  it('takes a newer file over the kept one, and keeps that', async () => {
    localStorage.setItem(KEPT_CONFIG_KEY, JSON.stringify(FILE));
    await loadConfigFile(served({ ...FILE, appVersion: '3.0.0' }), localStorage);
    expect((await loadConfigFile(offline, localStorage)).appVersion).toBe('3.0.0');
  });

  // In the last case `JSON.stringify` drops the undefined key, so the kept text parses as JSON but
  // `parseConfigFile` refuses it.
  it.each([
    ['nothing kept', null],
    ['a kept copy that does not parse', '{"appName":'],
    ['a kept copy that lacks a key', JSON.stringify({ ...FILE, vroServerUrl: undefined })],
  ])('with no reply and %s, says it is offline', async (_case, kept) => {
    if (kept !== null) localStorage.setItem(KEPT_CONFIG_KEY, kept);
    await expect(loadConfigFile(offline, localStorage)).rejects.toBeInstanceOf(ConfigOffline);
    await expect(loadConfigFile(answering(504), localStorage)).rejects.toBeInstanceOf(
      ConfigOffline,
    );
  });

  it('stays fatal when the server says the file is missing or sends one that does not parse, kept copy or not', async () => {
    localStorage.setItem(KEPT_CONFIG_KEY, JSON.stringify(FILE));
    await expect(loadConfigFile(answering(404), localStorage)).rejects.toThrow(/HTTP 404/);
    await expect(loadConfigFile(answering(200, '{'), localStorage)).rejects.toThrow(SyntaxError);
    await expect(
      loadConfigFile(served({ ...FILE, kefuList: 'none' }), localStorage),
    ).rejects.toThrow(/kefuList/);
    // The text is stored only after it has been parsed and checked, so the refused files left the
    // earlier copy alone.
    expect(JSON.parse(localStorage.getItem(KEPT_CONFIG_KEY)!)).toEqual(FILE);
  });

  it('on a phone keeps nothing: its file is packaged with the app', async () => {
    await loadConfigFile(served(FILE), null);
    expect(localStorage.length).toBe(0);
    await expect(loadConfigFile(offline, null)).rejects.toBeInstanceOf(ConfigOffline);
  });
});
