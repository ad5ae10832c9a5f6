import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './serverProcess';

const SOURCES = ['src', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js'];

function newest(target: string): number {
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...fs.readdirSync(target).map((name) => newest(path.join(target, name))));
}

/** Exports the web app into dist/ unless the build there is newer than every source. */
export function buildWebIfNeeded(): void {
  const index = path.join(ROOT, 'dist', 'index.html');
  const sources = Math.max(
    ...SOURCES.map((name) => path.join(ROOT, name))
      .filter(fs.existsSync)
      .map(newest),
  );
  if (fs.existsSync(index) && fs.statSync(index).mtimeMs > sources) return;
  execFileSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
}
