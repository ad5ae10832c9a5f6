import net from 'node:net';

/**
 * A TCP relay in front of the tests' Redis, so that a test can take Redis away from one channel process
 * (every connection cut, new ones refused) and give it back, without touching the Redis others use.
 */
export async function redisProxy(target: string) {
  const { hostname, port } = new URL(target);
  const open = new Set<net.Socket>();
  let refusing = false;
  const server = net.createServer((client) => {
    if (refusing) return client.destroy();
    const upstream = net.connect(Number(port), hostname);
    for (const socket of [client, upstream]) {
      open.add(socket);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        open.delete(socket);
        client.destroy();
        upstream.destroy();
      });
    }
    client.pipe(upstream);
    upstream.pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port: own } = server.address() as net.AddressInfo;
  return {
    url: `redis://127.0.0.1:${own}`,
    /** Cuts every connection and refuses new ones, as a Redis that went down. */
    cut() {
      refusing = true;
      for (const socket of open) socket.destroy();
    },
    /** Lets connections through again. */
    restore() {
      refusing = false;
    },
    close: () =>
      new Promise<void>((resolve) => {
        refusing = true;
        for (const socket of open) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
