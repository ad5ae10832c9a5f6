/*
 * Checks how loose server replies become door tickets and prizes of a fixed shape, and how codes
 * and order numbers are put into request addresses. The two readers are called directly with
 * hand-written replies, while the address test goes through `staffApi` and reads the calls
 * recorded by the mocked client.
 */
import { ApiClient } from '../core/api/ApiClient';
import { doorTicketOf, prizeOf, staffApi } from './staffApi';

// The real module is spread first so its other exports stay usable. Both calls resolve by default,
// since the address test sets no replies of its own.
jest.mock('../core/api/ApiClient', () => ({
  ...jest.requireActual('../core/api/ApiClient'),
  ApiClient: {
    get: jest.fn(async () => ({ status: 1, data: {} })),
    post: jest.fn(async () => ({ status: 1 })),
  },
}));

// An object as the order number becomes "", the word "two" counts as 0 and a list as the movie has
// no name, while the text "2" becomes the number 2.
test.each([
  ['nothing', undefined, '', 0, ''],
  ['wrong types', { order: { order_id: { x: 1 }, ticket_count: 'two' }, movie: [] }, '', 0, ''],
  [
    'numbers as sent',
    { order: { order_id: 880001, ticket_count: '2' }, movie: { name: 'Phim' } },
    '880001',
    2,
    'Phim',
  ],
])('a door ticket from %s', (_name, reply, orderId, count, film) => {
  const ticket = doorTicketOf(reply);
  expect([ticket.order.order_id, ticket.order.ticket_count, ticket.movie.name]).toEqual([
    orderId,
    count,
    film,
  ]);
  // The keys exist even without a showtime in the reply, so a screen can read them unchecked.
  expect(Object.keys(ticket.showtime)).toEqual(['time', 'date', 'cinema']);
});

test.each([
  [
    'nothing',
    undefined,
    { receive: 0, prize: { image: '', name: '' }, user: { fullname: '', name: '', phone: '' } },
  ],
  [
    'a prize handed over',
    { receive: '1', prize: { name: 'Bắp', image: 'item-3' }, user: { name: 'Lan', phone: 912 } },
    {
      receive: 1,
      prize: { image: 'item-3', name: 'Bắp' },
      user: { fullname: '', name: 'Lan', phone: '912' },
    },
  ],
])('a prize from %s', (_name, reply, prize) => expect(prizeOf(reply)).toEqual(prize));

test('scanned and typed text goes into addresses encoded', async () => {
  await staffApi.prize('GAME 1&code=2#x');
  await staffApi.ticket('1/../2?');
  // `&`, `=` and `#` are escaped so the code stays one query value, and `/` so the order number
  // stays one path segment.
  expect((ApiClient.get as jest.Mock).mock.calls).toEqual([
    ['admin/claim?code=GAME%201%26code%3D2%23x', false],
    ['transaction/1%2F..%2F2%3F?scan=1'],
  ]);
});
