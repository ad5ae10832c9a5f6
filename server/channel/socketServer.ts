import type { IncomingMessage, Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { clientAddress, type TrustRule } from '../shared/clientAddress';

export type SocketServerOptions = {
  /** Origins a browser may connect from; clients that send no origin (phone apps) always may. */
  origins: readonly string[];
  /** Open connections one client address may have (0: no limit). */
  connectionsPerAddress: number;
  /** Ping interval, and the wait for its answer. */
  pingMs: number;
  /** Larger messages close the connection. */
  maxPayloadBytes: number;
  /** The proxies whose `X-Forwarded-For` names the client. */
  trust: TrustRule;
};

type RawConnection = {
  request: IncomingMessage | null;
  transport?: unknown;
  close(): void;
  once(event: 'close', listener: () => void): void;
};

/** The WebSocket under an engine connection; none on long polling. */
type WebSocketLike = { prependOnceListener(event: 'close', listener: (code: number) => void): void };
const webSocketOf = (raw: RawConnection): WebSocketLike | undefined =>
  (raw.transport as { socket?: WebSocketLike } | undefined)?.socket;
/** The WebSocket close code of a connection that ended without a close frame: a drop. */
const NO_CLOSE_FRAME = 1006;

/** The TCP socket under an engine connection on the WebSocket transport; none on long polling. */
type Corkable = { cork(): void; uncork(): void };
const tcpOf = (connection: { transport?: unknown }): Corkable | undefined =>
  (connection.transport as { socket?: { _socket?: Corkable } } | undefined)?.socket?._socket;

/**
 * Every relay is one WebSocket frame to each customer of the showtime; written one by one that is a
 * system call per frame per customer, and a crowd choosing at once saturates the process on them.
 * Instead a connection's frames of one event-loop turn are held back (corked) and go out together
 * when the turn's I/O is done: one write per connection per turn, and no wait when it is quiet.
 */
function coalesceWrites(engine: Server['engine']) {
  const corked = new Set<Corkable>();
  const release = () => {
    const sockets = [...corked];
    corked.clear();
    for (const socket of sockets) socket.uncork();
  };
  engine.on('flush', (connection: { transport?: unknown }) => {
    const tcp = tcpOf(connection);
    if (!tcp || corked.has(tcp)) return;
    if (corked.size === 0) setImmediate(release);
    corked.add(tcp);
    tcp.cork();
  });
}

/**
 * The channel's Socket.IO server with the limits of a connection: the allowed origins, connections per
 * client address, the ping and the message size. `listen` starts it on a port or on an HTTP server;
 * `addressOf` gives a connection's client address.
 */
export function socketServer({
  origins,
  connectionsPerAddress,
  pingMs,
  maxPayloadBytes,
  trust,
}: SocketServerOptions) {
  const allowedOrigins = new Set(origins);
  const allowed = (origin: string | undefined) => origin === undefined || allowedOrigins.has(origin);
  const connections = new Map<string, number>();
  const isFull = (address: string) =>
    connectionsPerAddress > 0 && (connections.get(address) ?? 0) >= connectionsPerAddress;
  const addresses = new WeakMap<object, string>();
  const closedCleanly = new WeakSet<object>();
  const io = new Server({
    cors: { origin: (origin, callback) => callback(null, allowed(origin)) },
    allowRequest: (request, callback) =>
      callback(null, allowed(request.headers.origin) && !isFull(clientAddress(request, trust))),
    pingInterval: pingMs,
    pingTimeout: pingMs,
    maxHttpBufferSize: maxPayloadBytes,
    serveClient: false,
  });

  // Handshakes that passed the check together may still overshoot: the extra ones are closed. The
  // address is read once; the request itself is let go, which the connection would otherwise keep
  // (its headers and buffers) for its whole life.
  const count = (raw: RawConnection) => {
    const address = raw.request ? clientAddress(raw.request, trust) : '';
    raw.request = null;
    addresses.set(raw, address);
    // Heard before the engine reports the close, so that the customer's leave knows how it went.
    webSocketOf(raw)?.prependOnceListener('close', (code) => {
      if (code !== NO_CLOSE_FRAME) closedCleanly.add(raw);
    });
    if (isFull(address)) return raw.close();
    connections.set(address, (connections.get(address) ?? 0) + 1);
    raw.once('close', () => {
      const left = (connections.get(address) ?? 1) - 1;
      if (left > 0) connections.set(address, left);
      else connections.delete(address);
    });
  };

  return {
    io,
    addressOf: (socket: Socket) => addresses.get(socket.conn) ?? '',
    /** Whether the client closed the connection itself (a close frame), rather than it dropping. */
    closedCleanly: (socket: Socket) => closedCleanly.has(socket.conn),
    listen(on: number | HttpServer) {
      if (typeof on === 'number') io.listen(on);
      else io.attach(on);
      // The engine exists once the server listens; the count runs before Socket.IO reads the request.
      io.engine.prependListener('connection', count);
      coalesceWrites(io.engine);
    },
  };
}
