/*
 * Spawns the cluster with two worker processes and checks that a seat choice sent on one Socket.IO
 * connection reaches three others, over both WebSocket and long polling. The setup waits for the
 * cluster's own output before any test connects, and the teardown ends the whole process group.
 * The suite runs only when REDIS_URL is set, because the cluster exits at once without it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { io, type Socket } from 'socket.io-client';

const REDIS_URL = process.env.REDIS_URL;
const ROOT = path.join(__dirname, '..');

/**
 * Listening on port 0 makes the system pick an unused port; the promise resolves after the probe
 * has closed, so the cluster can bind it.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

/**
 * forceNew gives each call its own connection instead of sharing one per address, and a single
 * transport rules out an upgrade from polling to WebSocket. Without reconnection, a failed connect
 * rejects once and stays failed.
 */
const connected = (url: string, transport: 'websocket' | 'polling') => {
  const socket = io(url, { transports: [transport], forceNew: true, reconnection: false });
  return new Promise<Socket>((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
};

const withRedis = REDIS_URL ? describe : describe.skip;

withRedis('several server processes behind one channel address', () => {
  let cluster: ChildProcess;
  let apiUrl = '';
  let socketUrl = '';
  const sockets: Socket[] = [];

  beforeAll(async () => {
    const [port, socketPort, simPort] = [await freePort(), await freePort(), await freePort()];
    apiUrl = `http://127.0.0.1:${port}`;
    socketUrl = `http://127.0.0.1:${socketPort}`;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-cluster-'));
    // Detached makes the child the leader of its own process group, which the teardown needs to
    // signal the launcher, the primary and the workers together. The new directory and the Redis
    // prefix keep one run's data apart from another's.
    cluster = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/cluster.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        CHANNEL_PROCESSES: '2',
        PORT: String(port),
        SOCKET_PORT: String(socketPort),
        SIM_PORT: String(simPort),
        DB_FILE: path.join(dir, 'cinema.db'),
        HOST: '127.0.0.1',
        LOG_LEVEL: 'silent',
        REDIS_PREFIX: `cluster-test-${process.pid}-${Date.now()}`,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    await new Promise<void>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        // The primary reports once all workers are online, but they may not be listening yet. Two
        // occurrences of "running at" split the output into three parts, so a length above 2 means
        // at least two such messages.
        if (output.includes('processes are running') && output.split('running at').length > 2) resolve();
      };
      cluster.stdout!.on('data', read);
      cluster.stderr!.on('data', read);
      // An early end fails the setup with the output so far; after the promise has resolved this
      // rejection has no effect.
      cluster.once('exit', (code) => reject(new Error(`the cluster ended (${code}):\n${output}`)));
    });
  });

  afterAll(async () => {
    for (const socket of sockets) socket.disconnect();
    // A process that has already exited emits no second exit event, so waiting for one would hang.
    if (cluster.exitCode !== null) return;
    const ended = new Promise((resolve) => cluster.once('exit', resolve));
    // A negative id signals the whole process group.
    process.kill(-cluster.pid!, 'SIGTERM');
    await ended;
  });

  it('relays between customers of either process, and keeps a polling session on its process', async () => {
    const showtimes = (await (await fetch(`${apiUrl}/api/mobile/v2/showtimes`)).json()).data as {
      data: { showtimes: { id: number; status: string }[] }[];
    }[];
    const showtime = showtimes
      .flatMap((day) => day.data.flatMap((entry) => entry.showtimes))
      .find((entry) => entry.status === 'active')!.id;
    // New sessions go to the process with the fewest: these four are spread over both.
    const customers: Socket[] = [];
    for (const transport of ['websocket', 'polling', 'websocket', 'polling'] as const)
      customers.push(await connected(socketUrl, transport));
    sockets.push(...customers);
    const [chooser, ...others] = customers;
    // These listeners are in place before anyone joins, so the relay cannot arrive unheard.
    const heard = others.map(
      (other) =>
        new Promise<string[]>((resolve) =>
          other.on('new user', (user: { id: string; seats: string[] }) => {
            if (user.id === chooser.id) resolve(user.seats);
          }),
        ),
    );
    for (const customer of customers) customer.emit('new user', { showtime });
    // A connection's events run in order: the answer to a "user pay" (of nothing) comes after its join.
    await Promise.all(others.map((other) => other.timeout(10_000).emitWithAck('user pay')));
    // The others have joined by now, so each should hear of the chooser together with the seat.
    chooser.emit('selected', { seats: ['A1'] });
    expect(await Promise.all(heard)).toEqual([['A1'], ['A1'], ['A1']]);
    // A polling session's many requests all reached the process that has it.
    expect(customers.every((customer) => customer.connected)).toBe(true);
  });
});
