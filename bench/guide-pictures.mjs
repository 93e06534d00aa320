import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The packaged guide pictures: each loads only with its page, so the largest one matters. */
export function guidePictures(dir) {
  const sizes = readdirSync(dir).map((name) => {
    const body = readFileSync(path.join(dir, name));
    return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  });
  const sum = (key) => sizes.reduce((total, s) => total + s[key], 0);
  return {
    count: sizes.length,
    largest: Math.max(...sizes.map((s) => s.raw)),
    raw: sum('raw'),
    gzip: sum('gzip'),
  };
}
