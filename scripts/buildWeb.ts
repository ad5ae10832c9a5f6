/**
 * Exports the web app into dist/ only when the build there is out of date: some source is newer than
 * it, or it was built with other `EXPO_PUBLIC_*` settings (they are compiled in). `npm start` and the
 * browser tests' set-up run it; `npm run build:web` always builds.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
/** What the export is made from. */
const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
  'scripts/webOffline.ts',
  'plugins',
];
/** Written beside each build (by scripts/webOffline.ts): the settings it was made with. */
export const stampOf = (root: string = ROOT) => path.join(root, 'dist', '.build-settings.json');

function newest(target: string): number {
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...fs.readdirSync(target).map((name) => newest(path.join(target, name))));
}

/** The build-time settings: every `EXPO_PUBLIC_*` variable, in a stable order. */
type Env = Record<string, string | undefined>;

export function buildSettings(env: Env = process.env): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env)
      .filter(
        (entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
      )
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/** Why dist/ must be built again, or null when it is up to date. */
export function staleReason(env: Env = process.env, root: string = ROOT): string | null {
  const index = path.join(root, 'dist', 'index.html');
  if (!fs.existsSync(index) || !fs.existsSync(path.join(root, 'dist', 'sw.js'))) return 'no build yet';
  const sources = Math.max(
    0,
    ...SOURCES.map((name) => path.join(root, name))
      .filter((file) => fs.existsSync(file))
      .map(newest),
  );
  if (sources > fs.statSync(index).mtimeMs) return 'sources changed';
  let stamped: unknown;
  try {
    stamped = JSON.parse(fs.readFileSync(stampOf(root), 'utf8'));
  } catch {
    return 'settings unknown';
  }
  return JSON.stringify(stamped) === JSON.stringify(buildSettings(env)) ? null : 'other settings';
}

/** Exports the web app into dist/ unless the build there is up to date. */
export function buildWebIfNeeded(): void {
  const reason = staleReason();
  if (!reason) {
    process.stdout.write('The web app in dist/ is up to date.\n');
    return;
  }
  process.stdout.write(`Building the web app (${reason})…\n`);
  execFileSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
}

if (require.main === module) buildWebIfNeeded();
