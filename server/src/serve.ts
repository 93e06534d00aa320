import { buildServer } from './app';
import { REFERRER } from './seed/user';
import type { Settings } from './settings';

/** Starts listening and says where, and how to sign in. */
export async function serve(settings: Settings): Promise<void> {
  const app = await buildServer(settings, { logger: { level: settings.logLevel } });
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(`云雀匣 stand-in server listening on ${address}`);
  console.log(`  data folder: ${settings.dataDir}${settings.testMode ? ' (test mode)' : ''}`);
  console.log(`  demo sign-in: mobile ${settings.demoMobile}, password ${settings.demoPassword}`);
  // registration asks for a referrer's user ID, which a new buyer on a fresh install does not have
  console.log(`  referrer ID to register with (推荐人): ${REFERRER.userId} (of the demo data)`);
}
