/**
 * Runs the "Several channel processes" example of server/README.md as written there: its processes
 * must each have ports of their own, then they are started (on free ports in the same roles, one
 * temporary database file and a Redis key prefix of their own) and a seat chosen on one process must
 * reach a customer of the other. The README's redis-server line is replaced by REDIS_URL when it is set.
 * `npm run check:channel-example`
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { io, type Socket } from 'socket.io-client';

const ROOT = path.join(__dirname, '..');
export const README = path.join(ROOT, 'server', 'README.md');
const SECTION = '### Several channel processes';

/** The ports a server process listens on, by setting, with the server's defaults. */
export const PORT_SETTINGS = { PORT: 8080, SOCKET_PORT: 6969, SIM_PORT: 6970 } as const;
type PortSetting = keyof typeof PORT_SETTINGS;

export type ExampleProcess = { env: Record<string, string>; command: string };
export type Example = { redisPort: number | null; servers: ExampleProcess[] };

/** The shell lines of the section's first `sh` block, continued lines joined. */
export function exampleLines(readme: string): string[] {
  const at = readme.indexOf(SECTION);
  if (at < 0) throw new Error(`server/README.md has no "${SECTION}"`);
  const block = /```sh\n([\s\S]*?)```/.exec(readme.slice(at));
  if (!block) throw new Error(`"${SECTION}" has no sh block`);
  return block[1]
    .replace(/\\\n/g, ' ')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

/** The example's Redis port and its server processes with the settings each line gives them. */
export function parseExample(readme: string): Example {
  const example: Example = { redisPort: null, servers: [] };
  for (const line of exampleLines(readme)) {
    const words = line.replace(/&\s*$/, '').trim().split(/\s+/);
    if (words[0] === 'redis-server') {
      const port = words.indexOf('--port');
      example.redisPort = port >= 0 ? Number(words[port + 1]) : 6379;
      continue;
    }
    const env: Record<string, string> = {};
    while (words.length && /^[A-Z_][A-Z0-9_]*=/.test(words[0])) {
      const [name, ...value] = words.shift()!.split('=');
      env[name] = value.join('=');
    }
    example.servers.push({ env, command: words.join(' ') });
  }
  return example;
}

/** The ports a process listens on, given what its line sets. */
export const portsOf = (env: Record<string, string>): Record<PortSetting, number> =>
  Object.fromEntries(
    (Object.keys(PORT_SETTINGS) as PortSetting[]).map((name) => [
      name,
      Number(env[name] ?? PORT_SETTINGS[name]),
    ]),
  ) as Record<PortSetting, number>;

/** Every port two listeners of the example would share, with who wants it. */
export function portClashes(example: Example): string[] {
  const owners = new Map<number, string[]>();
  const own = (port: number, who: string) => owners.set(port, [...(owners.get(port) ?? []), who]);
  if (example.redisPort !== null) own(example.redisPort, 'redis-server');
  example.servers.forEach((server, index) => {
    for (const [name, port] of Object.entries(portsOf(server.env))) own(port, `process ${index + 1} ${name}`);
  });
  return [...owners].filter(([, who]) => who.length > 1).map(([port, who]) => `${port}: ${who.join(', ')}`);
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

function waitFor<T>(what: string, ms: number, start: (done: (value: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms / 1000} s`)), ms);
    start((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

/** Resolves once `test` holds, checking every 100 ms; rejects when `failed` says why first. */
const until = (what: string, ms: number, test: () => boolean, failed: () => string | null = () => null) =>
  new Promise<void>((resolve, reject) => {
    const started = Date.now();
    const check = setInterval(() => {
      const why = failed();
      if (test() || why !== null || Date.now() - started > ms) {
        clearInterval(check);
        if (test()) resolve();
        else reject(new Error(why ?? `${what}: not after ${ms / 1000} s`));
      }
    }, 100);
  });

const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.end();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

type Running = { child: ChildProcess; output: () => string };

function launch(command: string, env: NodeJS.ProcessEnv): Running {
  // Its own process group, so that npm and the server beneath it stop together.
  const child = spawn(command, {
    cwd: ROOT,
    env,
    shell: true,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  return { child, output: () => output };
}

const stop = ({ child }: Running) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.pid === undefined) return resolve();
    const kill = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    process.kill(-child.pid, 'SIGTERM');
  });

/** Starts the example's processes and has a seat chosen on the first reach a customer of the second. */
export async function runExample(example: Example, redisUrl: string): Promise<void> {
  const clashes = portClashes(example);
  if (clashes.length) throw new Error(`the example's processes share ports: ${clashes.join('; ')}`);
  const dbFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-channels-')), 'orvanta.db');
  const prefix = `example-${randomUUID()}`;
  const running: Running[] = [];
  const sockets: Socket[] = [];
  try {
    const ports: Record<PortSetting, number>[] = [];
    for (const server of example.servers) {
      const wanted = portsOf(server.env);
      const given = { PORT: await freePort(), SOCKET_PORT: await freePort(), SIM_PORT: await freePort() };
      // Addresses the line names (SOCKET_URL, say) follow their port to the one given in its place.
      const env = Object.fromEntries(
        Object.entries(server.env).map(([name, value]) => [
          name,
          (Object.keys(wanted) as PortSetting[]).reduce(
            (text, setting) => text.replace(new RegExp(`:${wanted[setting]}\\b`), `:${given[setting]}`),
            value,
          ),
        ]),
      );
      running.push(
        launch(server.command, {
          ...process.env,
          ...env,
          ...Object.fromEntries(Object.entries(given).map(([name, port]) => [name, String(port)])),
          REDIS_URL: redisUrl,
          REDIS_PREFIX: prefix,
          DB_FILE: dbFile,
          HOST: '127.0.0.1',
          LOG_LEVEL: 'silent',
        }),
      );
      ports.push(given);
      // The first process seeds the database file the others open.
      const started = running.at(-1)!;
      await until(
        `process ${running.length}`,
        60_000,
        () => started.output().includes('running at'),
        () =>
          started.child.exitCode === null ? null : `process ${running.length} ended:\n${started.output()}`,
      );
    }

    const base = `http://127.0.0.1:${ports[0].PORT}/api/mobile/v2`;
    const film = (await (await fetch(`${base}/movies`)).json()).data.nowShowing[0].slug;
    const days = (await (await fetch(`${base}/movie/${film}`)).json()).data.showtimes;
    const showtime = days[1].data[0].showtimes.find((one: { status: string }) => one.status === 'active').id;
    const [first, last] = [ports[0], ports.at(-1)!].map((port) =>
      io(`http://127.0.0.1:${port.SOCKET_PORT}`, { transports: ['websocket'], forceNew: true }),
    );
    sockets.push(first, last);
    await Promise.all(
      sockets.map((socket) =>
        waitFor<void>('a channel connection', 15_000, (done) => socket.on('connect', done)),
      ),
    );
    let isSeen = false;
    const see = (user: { seats?: string[] }) => (isSeen ||= Boolean(user.seats?.includes('C5')));
    last.on('new user', see);
    last.on('selected', see);
    last.emit('new user', { showtime });
    first.emit('new user', { showtime });
    // The two joins may reach the channel in either order: the choice is made again until it arrives.
    let turn = 0;
    const choose = setInterval(() => first.emit('selected', { seats: turn++ % 2 ? [] : ['C5'] }), 250);
    try {
      await until('the seat chosen on the first process, at a customer of the last', 15_000, () => isSeen);
    } finally {
      clearInterval(choose);
    }
  } finally {
    for (const socket of sockets) socket.close();
    await Promise.all(running.map(stop));
  }
}

async function main() {
  const example = parseExample(fs.readFileSync(README, 'utf8'));
  const clashes = portClashes(example);
  if (clashes.length) throw new Error(`the example's processes share ports: ${clashes.join('; ')}`);
  let redisUrl = process.env.REDIS_URL;
  let redis: Running | null = null;
  try {
    if (!redisUrl) {
      const port = await freePort();
      const started = launch(`redis-server --port ${port} --save '' --appendonly no`, process.env);
      redis = started;
      redisUrl = `redis://127.0.0.1:${port}`;
      const deadline = Date.now() + 10_000;
      while (!(await answers(port))) {
        if (started.child.exitCode !== null || Date.now() > deadline)
          throw new Error(`redis-server did not start (set REDIS_URL):\n${started.output()}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    await runExample(example, redisUrl);
    process.stdout.write(
      `The ${example.servers.length} channel processes of server/README.md start on ports of their own and share a seat.\n`,
    );
  } finally {
    if (redis) await stop(redis);
  }
}

if (require.main === module) {
  main().catch((error) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
