// Run by Capacitor after it copies the web build into a phone shell. The build keeps a
// brotli and a gzip copy beside each file for the web server; a shell reads its files
// from the package and never uses them, so they would only double its web payload.
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Where each shell keeps the copied web build. */
export const SHELL_WEB_DIRS = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

/** The precompressed copies under a folder, as paths. */
export function precompressedCopies(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(br|gz)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Removes the precompressed copies under a shell's web folder; answers how many went. */
export function trimShellWeb(dir) {
  const copies = precompressedCopies(dir);
  for (const copy of copies) rmSync(copy);
  return copies.length;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  // the web "platform" copies nothing
  if (platform === 'web') process.exit(0);
  const dir = SHELL_WEB_DIRS[platform];
  if (!dir) {
    console.error(`shell-web-trim: no web folder known for platform "${platform}"`);
    process.exit(1);
  }
  const removed = trimShellWeb(path.join(ROOT, dir));
  console.log(`shell-web-trim: ${platform}: removed ${removed} precompressed copies`);
}
