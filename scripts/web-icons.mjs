// The installed web app's icons (src/icons/, named by src/manifest.webmanifest),
// from the same drawing as the phone shells' icons: resources/logo.svg on the
// brand blue. The maskable one keeps the drawing inside the middle 80 %, the
// part every launcher's mask leaves visible.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = path.join(ROOT, 'resources/logo.svg');
const OUT = path.join(ROOT, 'src/icons');

async function icon(size, drawing, file) {
  const logo = await sharp(LOGO, { density: 288 }).resize(drawing, drawing).png().toBuffer();
  const inset = Math.round((size - drawing) / 2);
  await sharp({ create: { width: size, height: size, channels: 4, background: '#0099FF' } })
    .composite([{ input: logo, left: inset, top: inset }])
    .png({ compressionLevel: 9, palette: true })
    .toFile(path.join(OUT, file));
}

export async function webIcons() {
  await icon(192, 192, 'icon-192.png');
  await icon(512, 512, 'icon-512.png');
  await icon(512, 410, 'icon-maskable-512.png');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await webIcons();
}
