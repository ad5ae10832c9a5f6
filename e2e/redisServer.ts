/*
 * Gives tests a Redis address and a way to stop it: either a server named by the environment,
 * which stop leaves running, or a process started here and polled until it answers.
 */
import { execFileSync, spawn } from 'node:child_process';
import net from 'node:net';

import { freePort } from './serverProcess';

export type RunningRedis = { url: string; stop: () => Promise<void> };

const onPath = (name: string) => {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    // An open port is not enough: the reply to PING must begin with +PONG, and a refused
    // connection counts as not ready.
    const probe = net.connect(port, '127.0.0.1', () => probe.end('PING\r\n'));
    probe.once('data', (data) => resolve(data.toString().startsWith('+PONG')));
    probe.once('error', () => resolve(false));
  });

/**
 * The Redis to run against: REDIS_URL's, else a redis-server of our own on a free loopback port that
 * keeps nothing on disk; null when there is neither.
 */
export async function startRedis(): Promise<RunningRedis | null> {
  if (process.env.REDIS_URL) return { url: process.env.REDIS_URL, stop: async () => undefined };
  if (!onPath('redis-server')) return null;
  const port = await freePort();
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: 'ignore' },
  );
  for (let tries = 0; !(await answers(port)); tries++) {
    // Gives up after about five seconds, 51 waits of 100 ms, or at once when the process has
    // exited.
    if (tries > 50 || child.exitCode !== null) throw new Error('redis-server did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url: `redis://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        // A process already gone emits no further exit event, so waiting for one would hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
