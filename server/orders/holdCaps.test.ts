/*
 * Checks the cap on unpaid seats in one showtime through real purchase calls against a test
 * server. Each test starts from a fresh server with the guest share set to 25 percent, then fills
 * the holds up to that share and tries to go past it. `share` is worked out from the same seats
 * the cap counts, so the tests follow the room's size.
 */
import { sha256 } from '../shared/secrets';
import { PURCHASE_KEY_FIELD } from '../shared/protocol';
import { callsOn } from '../test/call';
import { testServer } from '../test/testServer';
import { GUESTS_HOLD_TOO_MUCH, MEMBER_HOLDS_TOO_MUCH } from './holdCaps';

let server: Awaited<ReturnType<typeof testServer>>;
let showtime: number;
let labels: string[];
/** Seats of the room that guests and the channel may hold together unpaid: a quarter. */
let share: number;

beforeEach(async () => {
  server = await testServer({ settings: { guestHoldShare: 25 } });
  // Room 1 is also the room the seat queries below read, so the labels belong to this showtime.
  showtime = (
    server.db
      .prepare(
        "SELECT id FROM showtimes WHERE room_id = 1 AND status = 'active' AND day > '2026-12-30' LIMIT 1",
      )
      .get() as { id: number }
  ).id;
  // Places of type 'none' are left out, as in the cap's own count of the room. The fixed order
  // lets the tests take separate slices for separate buyers.
  labels = (
    server.db
      .prepare("SELECT label FROM seats WHERE room_id = 1 AND type != 'none' ORDER BY row_index, col_index")
      .all() as { label: string }[]
  ).map((row) => row.label);
  // Rounded down: 62 seats would give 15.
  share = Math.floor(labels.length / 4);
});
afterEach(() => server.close());

const call = callsOn(() => server);
const seatIds = (wanted: string[]) =>
  wanted.map(
    (label) =>
      (server.db.prepare('SELECT id FROM seats WHERE room_id = 1 AND label = ?').get(label) as { id: number })
        .id,
  );
const buy = async (
  wanted: string[],
  { address, token, key }: { address?: string; token?: string; key?: string } = {},
) =>
  (
    await call('POST', `ticket/${showtime}`, {
      body: { seats: seatIds(wanted).map((id) => ({ id })), [PURCHASE_KEY_FIELD]: key },
      address,
      token,
    })
  ).body;

/** Buys `count` seats from the first free ones, two at a time, from a new address each time. */
async function guestsBuy(count: number, from = 0) {
  const replies = [];
  for (let n = 0; n < count; n += 2)
    replies.push(
      await buy(labels.slice(from + n, from + Math.min(n + 2, count)), { address: `10.0.0.${n}` }),
    );
  return replies;
}

describe('the unpaid seats one showtime may have held', () => {
  it('caps the guests together, whatever addresses they come from', async () => {
    // An odd share is rounded down to whole pairs, and `over` takes one seat more to make up for
    // it. With a share of 15, guests hold 14 and ask for 3; with 14, they hold 14 and ask for 2.
    // Both pass the cap.
    const replies = await guestsBuy(share - (share % 2));
    expect(replies.every((reply) => reply.status === 1)).toBe(true);
    const over = labels.slice(40, 40 + 2 + (share % 2));
    expect(await buy(over, { address: '10.9.9.9' })).toEqual({ status: 0, message: GUESTS_HOLD_TOO_MUCH });
    // A member is not counted with them.
    const lan = await server.login('lan@orvanta.vn');
    expect((await buy(over, { token: lan })).status).toBe(1);
  });

  it('caps each member alone', async () => {
    const [lan, minh] = [await server.login('lan@orvanta.vn'), await server.login('minh@orvanta.vn')];
    const bought = [];
    // Fills the member's share exactly, the last purchase taking what is left over from the fives.
    // Reaching the limit is allowed; the next single seat is refused.
    for (let n = 0; n < share; n += 5)
      bought.push(await buy(labels.slice(n, Math.min(n + 5, share)), { token: lan }));
    expect(bought.every((reply) => reply.status === 1)).toBe(true);
    expect(await buy([labels[40]], { token: lan })).toEqual({ status: 0, message: MEMBER_HOLDS_TOO_MUCH });
    expect((await buy([labels[40]], { token: minh })).status).toBe(1);
  });

  it('counts the seats held on the seat channel without an order, but not the buyer’s own', async () => {
    const key = 'a-customer-key-of-the-app';
    const [own] = labels.slice(45);
    // The channel holds `share - 1` seats: `share - 2` of a stranger's and one under the buyer's
    // key.
    server.context.channelSeats = async () => [
      ...labels.slice(20, 20 + share - 2).map((label) => ({ label, key: sha256('someone-else-entirely') })),
      { label: own, key: sha256(key) },
    ];
    // This buyer sends no key, so all channel seats count: `share - 1` plus 1 just reaches the
    // share. The next guest would make it `share + 1`. The last purchase drops its own channel
    // seat from the count and comes back to the share: 1 ordered, `share - 2` on the channel, 1
    // bought.
    expect((await buy([labels[0]], { address: '10.0.0.1' })).status).toBe(1);
    expect((await buy([labels[1]], { address: '10.0.0.2' })).message).toBe(GUESTS_HOLD_TOO_MUCH);
    // Its buyer held it on the channel: the seat is counted once, as the order's.
    expect((await buy([own], { address: '10.0.0.3', key })).status).toBe(1);
  });
});
