// First paint of a visitor at phone size: a fresh one (first launch, the entry
// screen), a returning signed-out one (the welcome screen), and a returning one
// with the app installed as a web app (its files from the service worker).

export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44 * 1024 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true };

function firstContentfulPaint() {
  return new Promise((resolve) => {
    const done = (entries) => {
      const e = entries.find((x) => x.name === 'first-contentful-paint');
      if (e) resolve(e.startTime);
    };
    done(performance.getEntriesByType('paint'));
    new PerformanceObserver((list) => done(list.getEntries())).observe({
      type: 'paint',
      buffered: true,
    });
  });
}

async function throttle(context, page, network) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
  return { cdp, bytes: () => bytes };
}

/** One visit in a fresh browser profile; `returning` marks the launch as not the first. */
export async function visit(browser, baseUrl, { path, returning, network }) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  if (returning) await context.addInitScript(() => localStorage.setItem('notFirstOpen', '1'));
  const page = await context.newPage();
  try {
    const { cdp, bytes } = await throttle(context, page, network);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(`${baseUrl}/#${path}`, { waitUntil: 'load' });
    const fcp = await page.evaluate(firstContentfulPaint);
    return { fcp, bytes: bytes() };
  } finally {
    await context.close();
  }
}

/** Installs the web app in one visit, then measures the next one, files from the service worker. */
export async function installedVisit(browser, baseUrl, network) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  await context.addInitScript(() => localStorage.setItem('notFirstOpen', '1'));
  try {
    const first = await context.newPage();
    await first.goto(`${baseUrl}/#/welcome`, { waitUntil: 'load' });
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // controlled from the next load on; the worker then prefetches the app's files:
    // wait until what it holds stops growing
    await first.reload();
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await first.waitForFunction(
      async () => {
        let n = 0;
        for (const name of await caches.keys())
          n += (await (await caches.open(name)).keys()).length;
        const w = window;
        const stable = n > 0 && n === w.__cached;
        w.__cached = n;
        return stable;
      },
      null,
      { timeout: 60_000, polling: 1000 },
    );
    await first.close();
    const page = await context.newPage();
    const { bytes } = await throttle(context, page, network);
    await page.goto(`${baseUrl}/#/welcome`, { waitUntil: 'load' });
    const fcp = await page.evaluate(firstContentfulPaint);
    return { fcp, bytes: bytes() };
  } finally {
    await context.close();
  }
}
