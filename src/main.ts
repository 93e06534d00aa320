import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/frame/app-config';
import { ConfigFile } from './app/frame/config/config-file';
import { ConfigOffline, loadConfigFile } from './app/frame/config/config-load';
import { AppController } from './app/frame/shell/app-controller';
import { EngineFloorPage, stopStart } from './app/frame/startup/stop-page';
import { SCREENS } from './app/screens';
import { restoreStore } from './app/platform/persistent-store';
import type { LoadedPlatform } from './app/platform/loaded-platform';
import { detectPlatform, loadPlatform } from './app/platform/providers';

const page = window as EngineFloorPage;
// from here on a failure is this file's to show; engine-floor.js stops watching, and
// asks for the first screen's chunks, which load while this bundle builds the app
page.vroLoaded = true;
const platform = detectPlatform();

/**
 * The configuration is read from the app's own packaged resources before
 * anything is built; without it the app cannot know its server, so it stops
 * here with a plain page and makes no server call.
 */
function loadConfig(): Promise<ConfigFile> {
  return loadConfigFile((path) => fetch(path), platform === 'web' ? localStorage : null);
}

function showConfigFailure(error: unknown): void {
  stopStart(
    page,
    error instanceof ConfigOffline
      ? ['网络未连接，无法读取应用的配置。', '请连接网络后重新打开云雀匣。']
      : [
          '配置文件缺失或无法解析，请稍后重新打开；如仍无法启动，请联系客服。',
          error instanceof Error ? error.message : String(error),
        ],
  );
}

/**
 * On a phone the session token comes back from the secure store (moved there from
 * plain storage on the first start after the update), and the remembered number and
 * markers from the preferences store.
 */
async function restorePersistentStore({ store: port, secrets }: LoadedPlatform): Promise<void> {
  await secrets?.restore(localStorage, port);
  if (port) {
    // a store that cannot be read leaves what the web view still has: start anyway
    await restoreStore(localStorage, port).catch((error: unknown) => console.warn(error));
  }
}

/**
 * Android's WebView is updated apart from the system, often never on phones without
 * the Play store; iOS ties its engine to the system, which the shell requires at 15.0.
 * Loaded only on Android, so the browser's first bundle does not carry it.
 */
async function webViewBelowTheFloor(): Promise<boolean> {
  if (platform !== 'android') {
    return false;
  }
  const [{ NativeWebView }, { webViewBelowFloor }] = await Promise.all([
    import('./app/platform/native/native-web-view'),
    import('./app/platform/web-view'),
  ]);
  return webViewBelowFloor(new NativeWebView());
}

async function start(): Promise<void> {
  if (await webViewBelowTheFloor()) {
    stopStart(page, undefined, 'floor');
    return;
  }
  const loaded = await loadPlatform(platform);
  const restored = restorePersistentStore(loaded);
  let config: ConfigFile;
  try {
    config = await loadConfig();
  } catch (error) {
    showConfigFailure(error);
    return;
  }
  await restored;
  await bootstrapApplication(AppController, appConfig(config, loaded, SCREENS));
}

// engine-floor.js has already put up its page when this engine is below the floor
if (!page.vroStopped) {
  start().catch((error: unknown) => {
    console.error(error);
    stopStart(page);
  });
}
