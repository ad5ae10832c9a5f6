/*
 * Takes benchmark names from the command line, or the whole table when none is given, and starts
 * their commands one at a time as child processes sharing this terminal. The exit status is 2 for
 * an unknown name, 1 after a failure and 0 otherwise.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** Every benchmark and the command that runs it; `npm run bench -- NAME` runs one. */
const BENCHES: Record<string, string[]> = {
  seatmap: ['jest', '--config', 'bench/jest.config.js', '--silent=false', 'bench/seatmap'],
  concessions: ['jest', '--config', 'bench/jest.config.js', '--silent=false', 'bench/concessions'],
  channel: ['tsx', 'bench/channel/run.ts'],
  abuse: ['tsx', 'bench/abuse/run.ts'],
  rush: ['tsx', 'bench/rush/run.ts'],
  payfaults: ['tsx', 'bench/payfaults/run.ts'],
  bundle: ['tsx', 'bench/bundle/run.ts'],
  home: ['tsx', 'bench/home/run.ts'],
  bestseats: ['tsx', 'bench/bestseats/run.ts'],
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in BENCHES));
// Checked before anything starts: `seatmap foo` runs nothing, not even seatmap.
if (unknown.length) {
  process.stderr.write(
    `unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(BENCHES).join(', ')}\n`,
  );
  process.exit(2);
}

/** Runs one benchmark; a signal to this process is passed on, so that the benchmark stops what it started. */
function run(command: string, args: string[]): Promise<number | null> {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', command), args, {
    cwd: ROOT,
    stdio: 'inherit',
  });
  const forward = (signal: NodeJS.Signals) => child.kill(signal);
  // Listening also turns off Node's default exit on these signals, so this process outlives the
  // signal and still sees the child's exit.
  process.on('SIGINT', forward).on('SIGTERM', forward);
  return new Promise((resolve) =>
    child.once('exit', (code) => {
      // Without this, each finished run would leave its listeners behind, still aimed at a dead
      // child.
      process.off('SIGINT', forward).off('SIGTERM', forward);
      // `code` is null when a signal ended the child; `main` compares with 0, so that counts as a
      // failure.
      resolve(code);
    }),
  );
}

async function main() {
  let failed = false;
  for (const name of asked.length ? asked : Object.keys(BENCHES)) {
    process.stdout.write(`== ${name}\n`);
    const [command, ...args] = BENCHES[name];
    failed ||= (await run(command, args)) !== 0;
  }
  process.exit(failed ? 1 : 0);
}

void main();
