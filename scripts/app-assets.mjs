// Makes the phone shells' app icons and splash screens from one drawing,
// resources/logo.svg: renders it to resources/logo.png and hands that to the
// icon/splash generator, which writes into android/ and ios/, and makes the web
// app's icons from it too. Run it after changing the drawing and commit what it
// wrote; it needs no network.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { webIcons } from './web-icons.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RESOURCES = path.join(ROOT, 'resources');
const BRAND_BLUE = '#0099FF';
// Splash in the system's dark mode: the dark toolbar colour of the app's own palette.
const DARK_BACKGROUND = '#0B2239';

await sharp(path.join(RESOURCES, 'logo.svg'), { density: 288 })
  .resize(1024, 1024)
  .png()
  .toFile(path.join(RESOURCES, 'logo.png'));

const result = spawnSync(
  'npx',
  [
    'capacitor-assets',
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    'resources',
    '--iconBackgroundColor',
    BRAND_BLUE,
    '--iconBackgroundColorDark',
    DARK_BACKGROUND,
    '--splashBackgroundColor',
    BRAND_BLUE,
    '--splashBackgroundColorDark',
    DARK_BACKGROUND,
    '--logoSplashScale',
    '0.5',
  ],
  { cwd: ROOT, stdio: 'inherit' },
);
await webIcons();
process.exit(result.status ?? 1);
