/**
 * `expo export` of the Android and iOS bundles, read back through their source maps: the phone
 * variants of the platform services are in, nothing made for the browser is.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, expo, succeeded } from './expoCli';

const WEB_ONLY = /\.web\.[cm]?[jt]sx?$|(^|\/)node_modules\/(react-dom|react-native-web)\//;

let out: string;

beforeAll(async () => {
  out = mkdtempSync(path.join(os.tmpdir(), 'orvanta-export-'));
  succeeded(
    await expo(
      ['export', '--platform', 'android', '--platform', 'ios', '--source-maps', '--output-dir', out],
      ROOT,
    ),
  );
});

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

/** The project-relative modules of one platform's bundle. */
function modulesOf(platform: string): string[] {
  const dir = path.join(out, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir);
  const bundle = files.find((file) => file.endsWith('.hbc'));
  const map = files.find((file) => file.endsWith('.map'));
  expect(bundle).toBeDefined();
  expect(map).toBeDefined();
  const { sources } = JSON.parse(readFileSync(path.join(dir, map!), 'utf8')) as { sources: string[] };
  // Metro names modules from the project root, as "/src/…" or in full.
  return sources.map((source) =>
    source.startsWith(ROOT) ? path.relative(ROOT, source) : source.replace(/^\//, ''),
  );
}

test.each(['android', 'ios'])(
  'the %s bundle holds the phone code and nothing made for the browser',
  (platform) => {
    const modules = modulesOf(platform);
    expect(modules).toEqual(
      expect.arrayContaining([
        'src/app/App.tsx',
        'src/platform/storage/secure.ts',
        'src/platform/webview/index.tsx',
        'src/platform/push/index.ts',
      ]),
    );
    expect(modules.filter((module) => WEB_ONLY.test(module))).toEqual([]);
    expect(existsSync(path.join(out, 'metadata.json'))).toBe(true);
  },
);
