import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

const CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

// Settings a developer's shell may carry that would change what the builds contain.
const SETTING =
  /^(EXPO_PUBLIC_|GOOGLE_|FACEBOOK_|APP_BUILD_NUMBER$|APPLE_TEAM_ID$|UPDATES_URL$|ORVANTA_RELEASE$|EAS_BUILD_PROFILE$)/;

const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'dist',
  '.data',
  '.expo',
  'android',
  'ios',
  'test-results',
  'playwright-report',
  'coverage',
]);

/** A copy of the project in a temporary folder, sharing its installed packages. */
export function copyProject(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-native-'));
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (source) => path.dirname(source) !== ROOT || !LEFT_OUT.has(path.basename(source)),
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export type Run = { code: number | null; stdout: string; stderr: string };

/** Runs the Expo CLI offline in `cwd` with exactly the given settings. */
export function expo(args: string[], cwd: string, settings: Record<string, string> = {}): Promise<Run> {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) if (!SETTING.test(name)) env[name] = value;
  Object.assign(env, { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' }, settings);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [CLI, ...args], {
      cwd,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/** Fails with the CLI's own words when it did not succeed. */
export function succeeded(run: Run): Run {
  if (run.code !== 0) throw new Error(`expo exited with ${run.code}:\n${run.stderr}\n${run.stdout}`);
  return run;
}
