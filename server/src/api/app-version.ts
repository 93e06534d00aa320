/*
 * Answers the app's version check with the newest version code and the upgrade address for one
 * phone system, read from the server settings on each request.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { refuse } from '../http/input';

/** Version check: 1 Android, 2 iOS. */
export async function appVersionApi(app: FastifyInstance): Promise<void> {
  const { settings } = app.vro;
  app.get<{ Params: { platform: string } }>('/app-version/:platform/latest.do', async (request) => {
    // The path parameter is text, so the cases are strings: '01' matches neither and is refused.
    switch (request.params.platform) {
      case '1':
        return ok({
          versionCode: settings.latestVersionAndroid,
          upgradeUrl: settings.upgradeUrlAndroid,
        });
      case '2':
        return ok({ versionCode: settings.latestVersionIos, upgradeUrl: settings.upgradeUrlIos });
      default:
        return refuse('不支持的平台');
    }
  });
}
