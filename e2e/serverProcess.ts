import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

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
  stop: () => Promise<void>;
};

/** Starts the stand-in server as its own process on free ports with a fresh database file. */
export async function startServer(
  options: { dbFile?: string; port?: number; socketPort?: number; simPort?: number } = {},
): Promise<RunningServer> {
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
      // Every browser test signs in from the one loopback address.
      SIGNINS_PER_MINUTE: '200',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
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
  });
  child.removeAllListeners('exit');
  return {
    url: `http://127.0.0.1:${port}`,
    socketUrl: `http://127.0.0.1:${socketPort}`,
    simUrl,
    dbFile,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
