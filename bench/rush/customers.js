// Simulated customers of one showtime, on a thread of their own: they join, choose seats at a human
// pace, buy when told and leave, timing every relay they receive against the shared send times.
const { monitorEventLoopDelay } = require('node:perf_hooks');
const { parentPort, workerData } = require('node:worker_threads');
const { io } = require('socket.io-client');

const { customers, showtime, seatIds, labels, chooseMs, ring, shared, events } = workerData;
const sentAt = new Float64Array(shared.sentAt);
const sentCode = new Int32Array(shared.sentCode);
const sentCount = new Int32Array(shared.sentCount);
// Relay latencies in tenths of a millisecond, up to a minute.
const histogram = new Uint32Array(600_000);
// The process's monotonic clock, the same in every thread (each thread's performance.timeOrigin is its own).
const clock = () => Number(process.hrtime.bigint()) / 1e6;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const codeOf = (seats) => {
  let hash = 0x811c9dc5;
  const text = seats.join(',');
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
};

let indexOf = {};
let received = 0;
let matched = 0;
let lastReceipt = 0;
let busySince = null;
// How late this thread's own callbacks ran: a relay can be timed no sooner than its receipt is run.
const lag = monitorEventLoopDelay({ resolution: 10 });
const taken = new Set();

/** A relay of another customer's choice: timed against the latest sends of that customer. */
function heard(user) {
  lastReceipt = Date.now();
  heardOf(user.id, user.seats, clock());
}

/** A batch of the showtime's changes, as the app takes them: each customer's seats timed as above. */
function heardBatch(entries) {
  // Every entry of a frame arrived at once: the clocks are read once for all of them.
  lastReceipt = Date.now();
  const at = clock();
  for (const [kind, id, seats] of entries) if (kind === 'u') heardOf(id, seats, at);
}

function heardOf(id, seats, at) {
  received++;
  for (const label of seats) taken.add(label);
  const from = indexOf[id];
  if (from === undefined) return;
  const code = codeOf(seats);
  const count = Atomics.load(sentCount, from);
  for (let back = 1; back <= Math.min(ring, count); back++) {
    const slot = from * ring + ((count - back) % ring);
    if (sentCode[slot] !== code) continue;
    const tenths = Math.round((at - sentAt[slot]) * 10);
    histogram[Math.min(histogram.length - 1, Math.max(0, tenths))]++;
    matched++;
    return;
  }
}

function send(customer, seats) {
  const count = Atomics.load(sentCount, customer.index);
  const slot = customer.index * ring + (count % ring);
  sentCode[slot] = codeOf(seats);
  sentAt[slot] = clock();
  Atomics.store(sentCount, customer.index, count + 1);
  customer.wanted = seats;
  customer.socket.emit('selected', { seats });
}

const connect = (customer) =>
  new Promise((resolve, reject) => {
    const socket = io(customer.socketUrl, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      timeout: 20_000,
    });
    customer.socket = socket;
    socket.on('new user', heard);
    socket.on('selected', heard);
    // Customers take batches when the server offers them, as the app does.
    socket.once(events.offer, () => socket.emit(events.accept));
    socket.on(events.batch, heardBatch);
    socket.on('selectedError', ({ seat }) => {
      taken.add(seat);
      customer.wanted = customer.wanted.filter((label) => label !== seat);
    });
    socket.once('connect', () => {
      socket.emit('new user', { showtime });
      resolve();
    });
    socket.once('connect_error', (error) => reject(new Error(`connecting: ${error.message}`)));
  });

const freeSeat = () => {
  for (let tries = 0; tries < 20; tries++) {
    const label = labels[Math.floor(Math.random() * labels.length)];
    if (!taken.has(label)) return label;
  }
  return labels[Math.floor(Math.random() * labels.length)];
};

/** One customer's choosing: a seat at some moment, a second one a second or two later. */
async function choose(customer) {
  await sleep(Math.random() * chooseMs * 0.6);
  send(customer, [freeSeat()]);
  await sleep(1_000 + Math.random() * 1_000);
  send(customer, [...customer.wanted, freeSeat()]);
}

async function buy(customer) {
  const seats = customer.wanted;
  if (seats.length === 0) return [];
  const reply = await fetch(`${customer.apiUrl}/api/mobile/v2/ticket/${showtime}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    signal: AbortSignal.timeout(10_000),
    body: JSON.stringify({
      seats: seats.map((label) => ({ id: seatIds[label], name: label, type: 'normal' })),
      transactionFa: 0,
      suitableSeat: 'EMPTY',
    }),
  });
  const body = await reply.json();
  if (body.status !== 1) return [];
  await customer.socket.timeout(5_000).emitWithAck('user pay');
  return seats.map((label) => seatIds[label]);
}

const all = customers.map((customer) => ({ ...customer, socket: null, wanted: [] }));

const steps = {
  async connect() {
    for (let n = 0; n < all.length; n += 100) await Promise.all(all.slice(n, n + 100).map(connect));
    return { ids: all.map((customer) => [customer.socket.id, customer.index]) };
  },
  async choose(message) {
    indexOf = message.indexOf;
    busySince = performance.eventLoopUtilization();
    lag.enable();
    await Promise.all(all.map(choose));
    return {};
  },
  async quiet() {
    return { since: lastReceipt };
  },
  async buy() {
    // How busy this thread was from the first choice on: near 1, its own lag is in the figures.
    const busy = busySince ? performance.eventLoopUtilization(busySince).utilization : 0;
    lag.disable();
    const lagP99 = lag.count > 0 ? lag.percentile(99) / 1e6 : 0;
    const timedBefore = matched;
    const sold = (await Promise.all(all.map((customer) => buy(customer).catch(() => [])))).flat();
    for (const customer of all) customer.socket.disconnect();
    // Relays still coming in while buying: the channel had not caught up when the wait for them ended.
    return { sold, histogram, matched, received, busy, lagP99, late: matched - timedBefore };
  },
};

parentPort.on('message', (message) => {
  steps[message.type](message).then(
    (reply) => parentPort.postMessage(reply, reply.histogram ? [reply.histogram.buffer] : []),
    (error) => parentPort.postMessage({ error: String(error?.message ?? error) }),
  );
});
