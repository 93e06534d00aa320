// The user home's seven calls, each reply held 300 ms at the socket by a
// delaying proxy in front of the server. A browser opens at most six HTTP/1.1
// connections per host, so the seventh call waits for one of them: the wall
// time of the seven is compared with the slowest single call.
import net from 'node:net';
import { signIn } from './sign-in.mjs';

const DELAY_MS = 300;

/** Beside a test run's own ports when TEST_BASE_PORT places them, else any free one. */
function proxyPort() {
  const base = Number(process.env.TEST_BASE_PORT);
  return Number.isInteger(base) && base >= 1024 && base <= 65000 ? base + 99 : 0;
}

/** Forwards to the target, holding every chunk of every reply for the delay. */
export function delayingProxy(targetPort) {
  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, '127.0.0.1');
    client.pipe(upstream);
    let queue = Promise.resolve();
    upstream.on('data', (chunk) => {
      upstream.pause();
      queue = queue.then(
        () =>
          new Promise((resolve) =>
            setTimeout(() => {
              client.write(chunk);
              upstream.resume();
              resolve();
            }, DELAY_MS),
          ),
      );
    });
    upstream.on('end', () => void queue.then(() => client.end()));
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    upstream.on('error', close);
    client.on('error', close);
  });
  return new Promise((resolve) =>
    server.listen(proxyPort(), '127.0.0.1', () => resolve({ server, port: server.address().port })),
  );
}

export async function homeCalls(browser, proxyUrl) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('notFirstOpen', '1'));
  // the app must talk to the server through the proxy, whatever address the server names
  await context.route('**/assets/json/config.json', async (route) => {
    const config = await (await route.fetch()).json();
    config.vroServerUrl = proxyUrl;
    config.qiniuUpServerUrl = proxyUrl + '/storage/upload';
    config.qiniuFilePath = proxyUrl + '/storage/files/';
    await route.fulfill({ json: config });
  });
  const page = await context.newPage();
  try {
    await signIn(page, proxyUrl, 60_000);
    await page.reload();
    await page.waitForLoadState('networkidle');
    return await page.evaluate(() => {
      const calls = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/vro-server/') && !e.name.includes('public-key'));
      const start = Math.min(...calls.map((e) => e.startTime));
      const end = Math.max(...calls.map((e) => e.responseEnd));
      const slowest = Math.max(...calls.map((e) => e.responseEnd - e.requestStart));
      return { count: calls.length, wall: end - start, slowest };
    });
  } finally {
    await context.close();
  }
}
