import type { IncomingMessage, Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { requestAddress, type ProxyTrust } from '../shared/clientAddress';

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
  trust: ProxyTrust | undefined;
};

/** Where a connection keeps its client address, read once at its handshake. */
const ADDRESS = Symbol('client address');

type RawConnection = {
  request: IncomingMessage | null;
  [ADDRESS]?: string;
  transport?: unknown;
  close(): void;
  on(event: 'close', listener: (this: RawConnection) => void): void;
};

/**
 * The engine answers an upgrade through a stand-in response that listens for the TCP socket's close
 * (`() => this.emit("close")`) and so keeps the response, and the upgrade request with it, for the
 * connection's whole life. Nothing listens to that response once the connection is made: its listener
 * is taken off, and the request goes. An engine that does this otherwise is left as it is.
 */
const RESPONSE_CLOSE = '() => this.emit("close")';
function releaseUpgrade(tcp: NodeJS.EventEmitter | undefined) {
  for (const listener of tcp?.rawListeners('close') ?? []) {
    const original = (listener as { listener?: unknown }).listener ?? listener;
    if (String(original) === RESPONSE_CLOSE) tcp!.removeListener('close', original as () => void);
  }
}

/** The close code of the WebSocket under an engine connection, once closed; none on long polling. */
const closeCodeOf = (raw: { transport?: unknown }): number | undefined =>
  (raw.transport as { socket?: { _closeCode?: number } } | undefined)?.socket?._closeCode;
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
  // One listener for every connection's end (called on the connection), so that an idle connection
  // carries no closure of its own.
  function left(this: RawConnection) {
    const address = this[ADDRESS] ?? '';
    const rest = (connections.get(address) ?? 1) - 1;
    if (rest > 0) connections.set(address, rest);
    else connections.delete(address);
  }
  const io = new Server({
    cors: { origin: (origin, callback) => callback(null, allowed(origin)) },
    allowRequest: (request, callback) =>
      callback(null, allowed(request.headers.origin) && !isFull(requestAddress(request, trust))),
    pingInterval: pingMs,
    pingTimeout: pingMs,
    maxHttpBufferSize: maxPayloadBytes,
    serveClient: false,
  });

  // Handshakes that passed the check together may still overshoot: the extra ones are closed. The
  // address is read once; the request itself is let go, which the connection would otherwise keep
  // (its headers and buffers) for its whole life.
  const count = (raw: RawConnection) => {
    const address = raw.request ? requestAddress(raw.request, trust) : '';
    raw.request = null;
    releaseUpgrade(tcpOf(raw) as NodeJS.EventEmitter | undefined);
    if (isFull(address)) return raw.close();
    raw[ADDRESS] = address;
    connections.set(address, (connections.get(address) ?? 0) + 1);
    // A connection closes once: a plain listener, not a one-time wrapper.
    raw.on('close', left);
  };

  return {
    io,
    addressOf: (socket: Socket) => (socket.conn as unknown as RawConnection)[ADDRESS] ?? '',
    /** Whether the client closed the connection itself (a close frame), rather than it dropping. */
    closedCleanly: (socket: Socket) => {
      const code = closeCodeOf(socket.conn);
      return code !== undefined && code !== NO_CLOSE_FRAME;
    },
    listen(on: number | HttpServer) {
      if (typeof on === 'number') io.listen(on);
      else io.attach(on);
      // The engine exists once the server listens; the count runs before Socket.IO reads the request.
      io.engine.prependListener('connection', count);
      coalesceWrites(io.engine);
    },
  };
}
