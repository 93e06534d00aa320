import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/frame/app-config';
import { ConfigFile, parseConfigFile } from './app/frame/config/config-file';
import { AppController } from './app/frame/shell/app-controller';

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

loadConfig().then(
  (config) => bootstrapApplication(AppController, appConfig(config)).catch(showFatal),
  showFatal,
);
