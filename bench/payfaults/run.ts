import Database from 'better-sqlite3';

import { startServer } from '../../e2e/serverProcess';
import { pendingRecord, resumeStep } from '../../src/order/checkout/checkoutSteps';
import { pendingStart } from '../../src/order/pending/pendingRules';
import { KEYS } from '../../src/platform/storage/keys';
import { pageStep } from '../../src/order/payment/pageWatch';
import { parseConfirm, parseTransactionState } from '../../src/order/paymentReplies';
import { stateWatch, type TransactionState } from '../../src/order/progress/stateWatch';
import { afterReturn, type WalletEnd } from '../../src/order/wallet/walletRules';
import type { Order } from '../../src/core/store/records';

// Purchases against the stand-in server with a fault at one step of each: the app's own payment rules
// (wallet outcomes, the page watch, the state watch, the pending panel, the resume) decide, the server
// and its simulators answer, and at the end every order must be paid with its ticket shown, or given up.

const PURCHASES = 200;
const METHODS = ['momo', 'zalopay', 'vnpay', 'payoo', 'shopeepay'] as const;
const FAULTS = ['reply-lost', 'reload', 'late', 'twice', 'race'] as const;
type Method = (typeof METHODS)[number];
type Fault = (typeof FAULTS)[number];
type Json = Record<string, any>;

const line = (text: string) => process.stdout.write(`${text}\n`);

async function main() {
  Object.assign(process.env, { PURCHASES_PER_MINUTE: '0', PENDING_ORDERS_PER_CLIENT: '100000' });
  const server = await startServer();
  const api = `${server.url}/api/mobile/v2/`;
  const sites = { site: server.url, mobile: server.url };
  let seatsReady: Promise<{ showtime: number; seat: number }[]> = Promise.resolve([]);

  const call = async (url: string, body?: unknown, headers: Record<string, string> = {}) => {
    const reply = await fetch(url, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.headers.get('content-type')?.includes('json')
      ? ((await reply.json()) as Json)
      : await reply.text();
  };

  try {
    seatsReady = freeSeats(showtimesAhead(server.dbFile));
    await seatsReady;
    const results = [];
    // A few purchases at a time, as customers do.
    for (let start = 0; start < PURCHASES; start += 10) {
      const batch = Array.from({ length: Math.min(10, PURCHASES - start) }, (_, k) => start + k);
      results.push(
        ...(await Promise.all(
          batch.map((i) =>
            purchase(i, METHODS[i % METHODS.length], FAULTS[Math.floor(i / METHODS.length) % FAULTS.length]),
          ),
        )),
      );
    }

    const db = new Database(server.dbFile, { readonly: true });
    const captured = db.prepare(
      "SELECT COUNT(*) AS n FROM sim_payments WHERE order_id = ? AND state = 'captured'",
    );
    let paidWithoutTicket = 0;
    let doubleCharges = 0;
    let pending = 0;
    let ticketsUnpaid = 0;
    const leftOpen = new Map<string, number>();
    for (const result of results) {
      const state = parseTransactionState(
        await call(`${api}transaction/${result.orderId}`, undefined, { 'X-Order-Secret': result.secret }),
      );
      if (state === 'paid' && result.end !== 'ticket') paidWithoutTicket += 1;
      if (state !== 'paid' && result.end === 'ticket') ticketsUnpaid += 1;
      if (state === 'open') {
        pending += 1;
        leftOpen.set(
          `${result.method}/${result.fault}`,
          (leftOpen.get(`${result.method}/${result.fault}`) ?? 0) + 1,
        );
      }
      if ((captured.get(Number(result.orderId)) as { n: number }).n > 1) doubleCharges += 1;
    }
    db.close();
    const paid = results.filter((result) => result.end === 'ticket').length;
    line(`purchases: ${results.length}`);
    line(`paid orders without a ticket: ${paidWithoutTicket}`);
    line(`double charges: ${doubleCharges}`);
    line(`orders left pending: ${pending}`);
    line(
      `(paid and ticketed: ${paid}, given up: ${results.length - paid}, tickets for unpaid orders: ${ticketsUnpaid})`,
    );
    for (const [road, n] of leftOpen) line(`  left pending: ${road} × ${n}`);
    if (results.length !== PURCHASES || paidWithoutTicket || doubleCharges || pending || ticketsUnpaid)
      process.exitCode = 1;
  } finally {
    await server.stop();
  }

  /** Seats the maps show free, single seats only, one per purchase. */
  async function freeSeats(showtimes: number[]) {
    const found: { showtime: number; seat: number }[] = [];
    for (const showtime of showtimes) {
      const map = (await call(`${api}ticket/${showtime}`)) as Json;
      for (const row of (map.data?.maps ?? []) as Json[][])
        for (const place of row)
          if (place?.status === 'active' && place.type === 'normal' && found.length < PURCHASES)
            found.push({ showtime, seat: place.id });
      if (found.length >= PURCHASES) break;
    }
    return found;
  }

  /** One customer's purchase, with the fault at its step; says how the app ended it. */
  async function purchase(i: number, method: Method, fault: Fault) {
    const { showtime, seat } = (await seatsReady)[i];
    const bought = (await call(`${api}ticket/${showtime}`, {
      seats: [{ id: seat }],
      transactionFa: 0,
      suitableSeat: '',
    })) as Json;
    if (!bought.ticket_id) throw new Error(`purchase ${i} refused: ${JSON.stringify(bought)}`);
    const orderId: number | string = bought.ticket_id;
    const secret: string = bought.order_secret;
    const headers = { 'X-Order-Secret': secret };
    await call(`${api}checkout/guest/${orderId}`, { name: 'Khách', phone: '0901234567' }, headers);

    // The app's stored keys and screen, as they would stand on the phone.
    const stored = { orderId: String(orderId), order: '' };
    let order: Order = { order_id: orderId, movie: { name: '' } };

    const state = async (): Promise<TransactionState | null> => {
      const reply = await call(`${api}transaction/${orderId}`, undefined, headers).catch(() => null);
      return reply && typeof reply === 'object' ? parseTransactionState(reply) : null;
    };
    const ended = (end: 'ticket' | 'given-up') => {
      stored.orderId = '';
      stored.order = '';
      return { orderId, secret, end, method, fault };
    };
    const giveUp = async () => {
      const reply = await call(`${api}checkout/delete`, { order_id: orderId }, headers);
      return ended(parseConfirm(reply).kind === 'paid' ? 'ticket' : 'given-up');
    };
    const fromWallet = (end: WalletEnd | null) => {
      if (end?.kind === 'paid') return ended('ticket');
      if (end?.kind === 'cancel') return giveUp();
      if (end?.kind === 'cancelled') return ended('given-up');
      return null; // unsettled: the pending panel takes it up at the next start
    };

    /** The checkout's load and pay call: 'paid', or the order with its started payment. */
    const checkout = async (isResume: boolean) => {
      const loaded = (await call(`${api}checkout/${orderId}`, undefined, headers)) as Json;
      if (loaded.success === 'true') return 'paid' as const;
      if (loaded.status !== 1 || !(loaded.data?.timeleft > 0)) return 'gone' as const;
      order = { ...loaded.data.order, order_id: orderId };
      stored.order = JSON.stringify(
        pendingRecord(Date.now(), loaded.data.timeleft, order.movie?.name ?? '', orderId),
      );
      if (isResume && resumeStep(order).kind !== 'none') return order;
      const paid = (await call(
        `${api}checkout/${orderId}`,
        { paymentMethod: method, point: [] },
        headers,
      )) as Json;
      if (paid.success === 'true') return 'paid' as const;
      order = {
        ...order,
        amount: paid.data.amount,
        payment_url: paid.data.payment_url,
        payment_method: method,
      };
      return order;
    };

    /** The provider's side: the customer pays on the wallet's or the provider's page. */
    const providerPays = async (): Promise<Json> => {
      const ref = new URL(order.payment_url ?? '').searchParams.get('ref');
      return call(`${server.simUrl}/sim/${method}/answer`, { ref, action: 'pay' }) as Promise<Json>;
    };

    /** The app's road once the provider has answered; null when it ends nowhere (left pending). */
    const appSees = async (answer: Json) => {
      // The wallet sends the customer back to the app, which asks the server.
      if (method === 'momo' || method === 'zalopay') return fromWallet(afterReturn(await state(), orderId));
      if (method === 'shopeepay') {
        let final: TransactionState | null = null;
        const watch = stateWatch(state, (reached) => (final = reached));
        for (let tries = 0; tries < 10 && !watch.isFinished; tries += 1)
          await Promise.all([watch.check(), watch.check()]);
        if (final === 'paid') return ended('ticket');
        return final === 'cancelled' ? ended('given-up') : null;
      }
      // VNPay, Payoo: the page goes on to the site's result page, which the web view shows.
      const page = await call(String(answer.return_url));
      const title = /<title>([^<]*)<\/title>/.exec(String(page))?.[1] ?? '';
      const step = pageStep({ url: String(answer.return_url), title }, sites, [orderId]);
      if (step.kind !== 'paid' && step.kind !== 'cancelled') return null;
      const now = await state();
      if (now === 'paid') return ended('ticket');
      return now === 'cancelled' ? ended('given-up') : null;
    };

    /** The next start: the pending panel, and "Tiếp tục" back into the checkout, which resumes. */
    const restart = async () => {
      if (!stored.orderId) return null;
      const now = await state();
      if (now === 'paid') return ended('ticket');
      if (now === 'cancelled') return ended('given-up');
      const start = pendingStart(KEYS.order.read(stored.order), Date.now(), stored.orderId);
      if (start.kind === 'expired') return giveUp();
      const next = await checkout(true);
      if (next === 'paid') return ended('ticket');
      if (next === 'gone') return giveUp();
      return appSees(await providerPays());
    };

    const started = await checkout(false);
    if (started === 'paid') return ended('ticket');
    if (started === 'gone') return giveUp();

    let outcome: Awaited<ReturnType<typeof appSees>> = null;
    switch (fault) {
      case 'reply-lost': {
        const answer = await providerPays();
        // The wallet's return or the result page never reaches the app; ShopeePay's state watch still runs.
        if (method === 'shopeepay') outcome = await appSees(answer);
        break;
      }
      case 'reload':
        // The app restarts before the customer has paid, and the order is taken up again.
        break;
      case 'late': {
        // The customer gives up in the app; the provider's payment comes afterwards and is refunded.
        outcome = await giveUp();
        await providerPays();
        break;
      }
      case 'twice': {
        const [first, second] = await Promise.all([providerPays(), providerPays()]);
        const [a, b] = await Promise.all([appSees(first), appSees(second)]);
        outcome = a ?? b;
        break;
      }
      case 'race': {
        const [given, answer] = await Promise.all([giveUp(), providerPays()]);
        outcome = given.end === 'ticket' ? given : ((await appSees(answer)) ?? given);
        break;
      }
    }
    return (
      outcome ??
      (await restart()) ??
      (await restart()) ?? { orderId, secret, end: 'left' as const, method, fault }
    );
  }
}

/** Showtimes still to come, to spread the purchases over. */
function showtimesAhead(dbFile: string): number[] {
  const db = new Database(dbFile, { readonly: true });
  try {
    const rows = db
      .prepare("SELECT id FROM showtimes WHERE day > date('now', '+1 day') AND status = 'active' ORDER BY id")
      .all() as { id: number }[];
    return rows.map((row) => row.id);
  } finally {
    db.close();
  }
}

void main();
