import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/frame/app-config';
import { ConfigFile, parseConfigFile } from './app/frame/config/config-file';
import { AppController } from './app/frame/shell/app-controller';
import { restoreStore } from './app/platform/persistent-store';
import { detectPlatform, persistentStoreFor, secretKeeperFor } from './app/platform/providers';

/**
 * The configuration is read from the app's own packaged resources before
 * anything is built; without it the app cannot know its server, so it stops
 * here with a plain page and makes no server call.
 */
async function loadConfig(): Promise<ConfigFile> {
  const reply = await fetch('assets/json/config.json');
  if (!reply.ok) {
    throw new Error(`json/config.json could not be read (HTTP ${reply.status})`);
  }
  return parseConfigFile(JSON.parse(await reply.text()));
}

function showFatal(error: unknown): void {
  const page = document.createElement('div');
  page.className = 'fatal-start';
  const title = document.createElement('h1');
  title.textContent = '应用无法启动';
  const detail = document.createElement('p');
  detail.textContent =
    '配置文件缺失或无法解析：' + (error instanceof Error ? error.message : String(error));
  page.append(title, detail);
  document.body.replaceChildren(page);
}

/**
 * On a phone the session token comes back from the secure store (moved there from
 * plain storage on the first start after the update), and the remembered number and
 * markers from the preferences store.
 */
async function restorePersistentStore(): Promise<void> {
  const platform = detectPlatform();
  const port = persistentStoreFor(platform);
  await secretKeeperFor(platform)?.restore(localStorage, port);
  if (port) {
    // a store that cannot be read leaves what the web view still has: start anyway
    await restoreStore(localStorage, port).catch((error: unknown) => console.warn(error));
  }
}

Promise.all([loadConfig(), restorePersistentStore()]).then(
  ([config]) => bootstrapApplication(AppController, appConfig(config)).catch(showFatal),
  showFatal,
);
