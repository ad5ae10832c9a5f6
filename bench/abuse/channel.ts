/*
 * Puts the seat channel of a running server under rough use and reports two results through the
 * line writer passed in. One scenario opens fifty connections from ten pretended addresses, lets
 * them ask for separate blocks of seats and reads back through a newcomer's connection how many
 * are held; it runs once with the caps overridden and once without. The other sends malformed
 * payloads under several event names, then checks that two ordinary clients and the API still
 * work. A run starts its own server and stops it in a finally block.
 */
import { io, type Socket } from 'socket.io-client';

import { startServer, type RunningServer } from '../../e2e/serverProcess';

const ADDRESSES = 10;
const CONNECTIONS_PER_ADDRESS = 5;
const STEP_MS = 10_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A client as if from `address`: the server believes the loopback proxy's `X-Forwarded-For`. */
function connect(url: string, address?: string): Promise<Socket> {
  // `forceNew` gives the call a connection of its own instead of a cached manager. With
  // reconnection off, a connection the server closes stays closed, so the counts are not blurred
  // by replacements.
  const socket = io(url, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    timeout: STEP_MS,
    ...(address ? { extraHeaders: { 'x-forwarded-for': address } } : {}),
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/** The seats of a showtime held on the channel, as a newcomer is told of them. */
async function heldSeats(url: string, showtime: number): Promise<number> {
  const probe = await connect(url);
  // Keyed by user id, so a repeated announcement replaces the earlier count instead of adding to
  // it: two users with 10 seats each give 20 even if one is announced twice. Nobody announced
  // gives 0.
  const held = new Map<string, number>();
  probe.on('new user', (user: { id: string; seats: string[] }) => held.set(user.id, user.seats.length));
  probe.emit('new user', { showtime });
  await sleep(1_000);
  probe.disconnect();
  return [...held.values()].reduce((sum, seats) => sum + seats, 0);
}

/** The first showtime open for sale. */
async function firstShowtime(url: string): Promise<number> {
  const days = (await (await fetch(`${url}/api/mobile/v2/showtimes`)).json()).data as {
    data: { showtimes: { id: number; status: string }[] }[];
  }[];
  return days
    .flatMap((day) => day.data.flatMap((entry) => entry.showtimes))
    .find((entry) => entry.status === 'active')!.id;
}

async function seatLabels(server: RunningServer, showtime: number): Promise<string[]> {
  const reply = await fetch(`${server.url}/api/mobile/v2/ticket/${showtime}`);
  const rows = (await reply.json()).data.maps as { label: string; status: string }[][];
  return rows.flat().flatMap((seat) => (seat.status === 'active' ? [seat.label] : []));
}

/**
 * Ten anonymous addresses, five connections each, every connection choosing ten seats no other has
 * asked for: how many of the showtime's seats they hold.
 */
async function tenAddressesHold(env: Record<string, string>) {
  const server = await startServer({
    env: { TRUST_PROXY: 'loopback', SOCKET_CONNECTIONS_PER_ADDRESS: '0', ...env },
  });
  const clients: Socket[] = [];
  try {
    const showtime = await firstShowtime(server.url);
    const labels = await seatLabels(server, showtime);
    for (let a = 0; a < ADDRESSES; a++)
      for (let c = 0; c < CONNECTIONS_PER_ADDRESS; c++) {
        const socket = await connect(server.socketUrl, `203.0.113.${a + 1}`);
        clients.push(socket);
        socket.emit('new user', { showtime });
        // A separate run of ten labels per connection: a = 2, c = 3 gives from = 130, so labels
        // 130 to 139. The fifty connections ask for at most 500 seats; past the end of a shorter
        // list `slice` returns fewer or none.
        const from = (a * CONNECTIONS_PER_ADDRESS + c) * 10;
        socket.emit('selected', { seats: labels.slice(from, from + 10) });
      }
    // The choices are sent without acknowledgement, so this pause lets the server take them in.
    // The clients stay connected until the finally block, so the count is taken while they are
    // present.
    await sleep(1_500);
    return { held: await heldSeats(server.socketUrl, showtime), room: labels.length };
  } finally {
    for (const socket of clients) socket.disconnect();
    await server.stop();
  }
}

const HUGE = 'x'.repeat(7_000);
/** Shapes a hostile client may send in place of each event's payload. */
const HOSTILE: unknown[] = [
  undefined,
  null,
  0,
  -1,
  1e308,
  Number.NaN,
  '',
  HUGE,
  true,
  [],
  [null],
  {},
  { showtime: '1; DROP TABLE seats' },
  { showtime: { $gt: 0 } },
  { showtime: [1, 2] },
  { showtime: 1.5 },
  { showtime: 1, key: 42 },
  { showtime: 1, key: HUGE.slice(0, 500) },
  { seats: 'A1' },
  { seats: [1, 2, 3] },
  { seats: [{ toString: 'A1' }] },
  { seats: Array.from({ length: 500 }, (_, n) => `A${n}`) },
  { seats: [HUGE.slice(0, 2_000)] },
  JSON.parse('{"__proto__": {"polluted": true}, "seats": ["A1"]}'),
  { constructor: { prototype: { polluted: true } } },
  new Uint8Array([1, 2, 3]),
];
const EVENTS = ['new user', 'selected', 'user pay', 'remove user', 'updateSeat', 'take batches', 'nonsense'];

/**
 * Every event with every hostile shape, each on a fresh connection that first joined the showtime;
 * then whether two plain customers still see each other's choices and the API still answers.
 */
async function hostileMessages() {
  const server = await startServer({ env: { SOCKET_CONNECTIONS_PER_ADDRESS: '0' } });
  let sent = 0;
  let closed = 0;
  try {
    const showtime = await firstShowtime(server.url);
    for (const event of EVENTS) {
      const sockets = await Promise.all(HOSTILE.map(() => connect(server.socketUrl)));
      sockets.forEach((socket, n) => {
        // The client's own `disconnect()` below reports 'io client disconnect', so `closed` counts
        // connections that ended for another reason.
        socket.on('disconnect', (reason) => reason !== 'io client disconnect' && closed++);
        socket.emit('new user', { showtime });
        socket.emit(event, HOSTILE[n]);
        // The second send adds an extra argument and an acknowledgement callback; the remainder
        // wraps the last shape round to the first. With 7 events and 26 shapes that makes 182
        // connections and 364 sends, the joining message left uncounted.
        socket.emit(event, HOSTILE[n], HOSTILE[(n + 1) % HOSTILE.length], () => undefined);
        sent += 2;
      });
      await sleep(300);
      for (const socket of sockets) socket.disconnect();
    }
    const [seat] = await seatLabels(server, showtime);
    const [chooser, watcher] = await Promise.all([connect(server.socketUrl), connect(server.socketUrl)]);
    try {
      // The listener is in place before anyone joins or chooses, so the announcement cannot be
      // missed. Whichever of the match and the timer comes first settles the promise; a silent
      // relay yields false, not an exception.
      const relayed = new Promise<boolean>((resolve) => {
        watcher.on('new user', (user: { seats: string[] }) => user.seats[0] === seat && resolve(true));
        setTimeout(() => resolve(false), STEP_MS);
      });
      watcher.emit('new user', { showtime });
      chooser.emit('new user', { showtime });
      // Both joins need to reach the server before the choice is sent, since they travel on
      // separate connections with no order between them.
      await sleep(200);
      chooser.emit('selected', { seats: [seat] });
      const answers = await fetch(`${server.url}/api/mobile/v2/init`).then((reply) => reply.ok);
      return {
        sent,
        connections: EVENTS.length * HOSTILE.length,
        closed,
        survived: (await relayed) && answers,
      };
    } finally {
      chooser.disconnect();
      watcher.disconnect();
    }
  } finally {
    await server.stop();
  }
}

/** The channel's lines of the abuse benchmark. */
export async function channelAbuse(line: (text: string) => void) {
  const before = await tenAddressesHold({ SOCKET_SEATS_PER_ADDRESS: '0', GUEST_HOLD_SHARE: '100' });
  const after = await tenAddressesHold({});
  line(
    `seats ${ADDRESSES} anonymous addresses (${CONNECTIONS_PER_ADDRESS} connections each) hold on the channel of one showtime of ${after.room}:` +
      ` ${before.held} with no caps (before), ${after.held} with the default caps (after)`,
  );
  const hostile = await hostileMessages();
  line(
    `hostile channel messages: ${hostile.sent} sent on ${hostile.connections} connections (${EVENTS.length} events × ${HOSTILE.length} shapes),` +
      ` ${hostile.closed} connections closed; the server survived and still relays and answers: ${hostile.survived ? 'yes' : 'no'}`,
  );
}
