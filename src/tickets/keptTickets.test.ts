/*
 * Checks the rules for tickets kept on the phone: what is stripped, how the list is ordered and
 * bounded, who is forgotten at sign-out and which stored entries are refused. Tickets are built
 * through `parseTicket` and mostly read back through JSON, as storage would return them.
 */
import {
  keptEntry,
  keptFor,
  keptRecord,
  KEPT_MAX,
  parseKept,
  toKept,
  withKept,
  withoutMembers,
} from './keptTickets';
import { parseTicket, qrText } from './ticketRecords';

/**
 * The email and the 75 points are there to be stripped; a ticket without them could not show that
 * `toKept` removes them.
 */
const ticket = (id: number) =>
  parseTicket({
    order: {
      order_id: id,
      status: 'Thành công',
      create_date: '19:05 30/12/2026',
      useremail: 'a@b.vn',
      point: 75,
    },
    movie: { name: 'Phim' },
    showtime: { date: '30/12/2026', time: '19:05', time_start: '2026-12-30 19:05:00' },
  });
const kept = (id: number, member = true) => toKept(ticket(id), `${id} 19:05 30/12/2026`, member, 1);
/** The list as the phone keeps it, read back. */
const roundTrip = (list: ReturnType<typeof kept>[]) => JSON.parse(JSON.stringify(keptRecord(list)));

test('a kept ticket keeps what the door needs and none of the buyer’s details', () => {
  const entry = parseKept(roundTrip([kept(5)]))[0];
  expect(entry.qr).toBe('5 19:05 30/12/2026');
  expect(entry.ticket.showtime.time_start).toBe('2026-12-30 19:05:00');
  expect(entry.ticket.order).toEqual(
    expect.objectContaining({ useremail: '', point: 0, status: 'Thành công' }),
  );
  expect(JSON.stringify(keptRecord([kept(5)]))).not.toMatch(/token|a@b\.vn/);
});

// Showing 2 again turns 1, 2 into 2, 1. Adding 3 to 19 then pushes the oldest out, leaving 19 down
// to 10, so 1 is gone.
test('the latest ticket shown comes first, once, and the list has a bound', () => {
  let list = [kept(1), kept(2)];
  list = withKept(list, kept(2));
  expect(list.map((entry) => entry.order_id)).toEqual(['2', '1']);
  for (let id = 3; id < 20; id++) list = withKept(list, kept(id));
  expect(list).toHaveLength(KEPT_MAX);
  expect(keptFor(list, '19')).toBeDefined();
  expect(keptFor(list, '1')).toBeUndefined();
});

test('signing out forgets members’ tickets and keeps guests’', () => {
  const list = withoutMembers([kept(1, true), kept(2, false)]);
  expect(list.map((entry) => entry.order_id)).toEqual(['2']);
});

test('nothing stored reads as no kept tickets', () => expect(parseKept(undefined)).toEqual([]));

test('entries that are not tickets are dropped, the others kept', () => {
  const good = roundTrip([kept(3)]).tickets[0];
  // In order: two values that aren't records, an entry with no QR text, one whose id 99 disagrees
  // with its ticket's 3, and the good one.
  const stored = { tickets: [null, 'x', { order_id: '4', qr: '' }, { ...good, order_id: '99' }, good] };
  expect(parseKept(stored).map((entry) => entry.order_id)).toEqual(['3']);
});

test('a kept ticket listed in the history offers the QR it was kept with', () => {
  const entry = keptEntry(parseKept(roundTrip([kept(5)]))[0]);
  expect(qrText(entry.order_id, entry.create_date)).toBe('5 19:05 30/12/2026');
  expect(entry).toMatchObject({ movie: { name: 'Phim' }, date: '30/12/2026', time: '19:05' });
});
