/*
 * Compares the JavaScript of the app's web export with that of two reference apps and prints raw
 * and gzipped sizes. The verdict rests on the scripts the page loads at start, measured against
 * the reference with React Navigation; the total over all chunks is shown for information.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildWebIfNeeded } from '../../e2e/buildWeb';
import { ROOT } from '../../e2e/serverProcess';
import { buildBaseline } from './baseline';

const LIMIT = 2;

type Size = { raw: number; gzip: number; files: number };

/** The JavaScript files of a web export: those its page loads at start, or every one. */
function scripts(dist: string, which: 'start' | 'all'): string[] {
  if (which === 'start') {
    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    // Turns a script address into a path under `dist`: both `/app/_expo/a.js` and `/_expo/a.js`
    // become `_expo/a.js`, so exports with and without the `/app` base path are read alike.
    return [...page.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) =>
      path.join(dist, match[1].replace(/^\/app\//, '/').replace(/^\//, '')),
    );
  }
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(dist);
  return files;
}

/** JavaScript of a web export, each file gzipped on its own as a server would send it. */
export function scriptSize(dist: string, which: 'start' | 'all' = 'start'): Size {
  const files = scripts(dist, which);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function main() {
  // Has to come first, since the sizes below are read from `dist`.
  buildWebIfNeeded();
  const app = scriptSize(path.join(ROOT, 'dist'));
  const everything = scriptSize(path.join(ROOT, 'dist'), 'all');
  const expo = scriptSize(buildBaseline('expo'));
  const navigation = scriptSize(buildBaseline('navigation'));
  const ratio = app.gzip / navigation.gzip;
  const rows: [string, Size][] = [
    ['bare Expo', expo],
    ['Expo + React Navigation', navigation],
    ['Orvanta, at start', app],
    ['Orvanta, every chunk', everything],
  ];
  process.stdout.write('web JavaScript              gzip -9        raw  files\n');
  for (const [name, size] of rows) {
    process.stdout.write(
      `${name.padEnd(24)} ${kb(size.gzip).padStart(10)} ${kb(size.raw).padStart(10)} ${size.files}\n`,
    );
  }
  process.stdout.write(
    `Orvanta at start / (Expo + React Navigation): ${ratio.toFixed(2)}× (limit ${LIMIT}×); / bare Expo: ${(app.gzip / expo.gzip).toFixed(2)}×\n`,
  );
  // A ratio of exactly 2 passes. Setting `exitCode` instead of calling `exit` lets pending output
  // be written before the process ends.
  if (ratio > LIMIT) {
    process.stdout.write(`over the limit of ${LIMIT}×\n`);
    process.exitCode = 1;
  }
}

main();
