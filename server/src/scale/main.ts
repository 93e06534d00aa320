import { openVro } from '../context';
import { loadSettings } from '../settings';
import { growPlatform } from './grow';

/**
 * `tsx server/src/scale/main.ts <dataDir> <buyers> <ready>`: makes a data folder
 * of the server's own schema and demo data, grows it to that many buyers, and
 * prints the growth (rows, time, the ready buyers) as one line of JSON.
 */
async function main(): Promise<void> {
  const [dataDir, buyers, ready] = process.argv.slice(2);
  if (!dataDir || !Number(buyers) || !Number(ready))
    throw new Error('usage: main.ts <dataDir> <buyers> <ready buyers>');
  const settings = loadSettings({ ...process.env, DATA_DIR: dataDir });
  const started = performance.now();
  const vro = await openVro(settings);
  const seededMs = performance.now() - started;
  try {
    vro.db.pragma('cache_size = -1000000');
    const growth = await growPlatform(vro.db, {
      buyers: Number(buyers),
      ready: Number(ready),
      demoMobile: settings.demoMobile,
      password: settings.demoPassword,
      payPassword: '246810',
      now: Date.now(),
    });
    const checkpointStarted = performance.now();
    vro.db.pragma('wal_checkpoint(TRUNCATE)');
    const checkpointMs = performance.now() - checkpointStarted;
    const { page_count: pages } = vro.db.prepare('PRAGMA page_count').get() as {
      page_count: number;
    };
    const { page_size: pageSize } = vro.db.prepare('PRAGMA page_size').get() as {
      page_size: number;
    };
    console.log(JSON.stringify({ ...growth, seededMs, checkpointMs, bytes: pages * pageSize }));
  } finally {
    vro.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
