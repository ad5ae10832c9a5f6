import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { randomUUID } from 'node:crypto';

export const ROOT = path.resolve(__dirname, '..');
const STOP_MS = 5_000;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export type RunningServer = {
  url: string;
  socketUrl: string;
  /** The payment simulators' origin, another port than the site's. */
  simUrl: string;
  dbFile: string;
  /** The launcher's process id (the server runs beneath it). */
  pid: number;
  stop: () => Promise<void>;
};

export type ServerOptions = {
  dbFile?: string;
  port?: number;
  socketPort?: number;
  simPort?: number;
  /** More settings (a short `HOLD_MINUTES`, say); with REDIS_URL each server gets a key prefix of its own unless one is given. */
  env?: Record<string, string>;
};

/** The process groups of servers started and not yet stopped: what this process leaves behind. */
const running = new Set<number>();

/** Ends a process group at once: the launcher and everything beneath it (tsx runs the server as its child). */
function killGroup(pid: number) {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // gone already
  }
}

// However this process ends (a failure, a limit, a signal turned into an exit), its servers end too.
process.on('exit', () => {
  for (const pid of running) killGroup(pid);
});

/**
 * Starts the stand-in server as its own process on free ports with a fresh database file. It runs in
 * a process group of its own, so that stopping it (or this process ending) ends the server beneath
 * the launcher too. A port found free can be taken by another process before the server binds it:
 * then it starts again on others, unless the ports were given.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const isPicked =
    options.port === undefined && options.socketPort === undefined && options.simPort === undefined;
  for (let attempt = 1; ; attempt++) {
    try {
      return await launch(options);
    } catch (error) {
      if (!isPicked || attempt === 3 || !String(error).includes('EADDRINUSE')) throw error;
    }
  }
}

async function launch(options: ServerOptions): Promise<RunningServer> {
  const port = options.port ?? (await freePort());
  const socketPort = options.socketPort ?? (await freePort());
  const simPort = options.simPort ?? (await freePort());
  const simUrl = `http://127.0.0.1:${simPort}`;
  const dbFile =
    options.dbFile ?? path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-e2e-')), 'cinema.db');
  const child: ChildProcess = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/index.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      SOCKET_PORT: String(socketPort),
      SIM_PORT: String(simPort),
      SIM_URL: simUrl,
      DB_FILE: dbFile,
      HOST: '127.0.0.1',
      LOG_LEVEL: 'silent',
      REDIS_PREFIX: `e2e-${randomUUID()}`,
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  running.add(child.pid!);
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('running at')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  }).catch((error: unknown) => {
    killGroup(child.pid!);
    throw error;
  });
  child.removeAllListeners('exit');
  return {
    url: `http://127.0.0.1:${port}`,
    socketUrl: `http://127.0.0.1:${socketPort}`,
    simUrl,
    dbFile,
    pid: child.pid!,
    // Asked to stop, the launcher passes it on and the server closes cleanly; whatever is left of the
    // group after a few seconds is killed.
    stop: () =>
      new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(late);
          running.delete(child.pid!);
          killGroup(child.pid!);
          resolve();
        };
        const late = setTimeout(done, STOP_MS);
        if (child.exitCode !== null || child.signalCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}
