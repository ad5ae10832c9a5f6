/*
 * Checks how server replies become the booking screen's data and outcomes. The map and showtime
 * tables feed odd values straight to the parsers, which must return a complete record and not
 * throw. The purchase tables go through `buySeats` with a mocked client, where a resolved reply is
 * an order or a pairing, and a rejected one is a refusal or a failure.
 */
import { ApiClient, TransportError } from '../core/api/ApiClient';
import { buySeats, loadShowtime, parseSeatMap, parseShowtime, purchaseRefusalOf } from './bookingApi';

jest.mock('../core/api/ApiClient', () => jest.requireActual('../test/mocks').apiClient('get', 'post'));

/**
 * Already in the parsed form, so the parser gives it back unchanged and it can serve as both input
 * and expected result.
 */
const seat = { id: 1, label: 'A1', status: 'active', type: 'standard', price: 75000, fa: 0, suitable: 0 };

describe('the seat map', () => {
  // Wrong types turn into neutral values and the seat is kept: a null id becomes 0, the label 12
  // becomes '12', the price '90000' becomes a number, and a list or an unknown word becomes '' or
  // 0.
  test.each([
    ['a map that is no list', { rows: 1 }, []],
    ['no map', undefined, []],
    [
      'places that are no records dropped, rows that are no lists empty',
      [[seat, null, 3], 'row', [seat]],
      [[seat], [], [seat]],
    ],
    [
      'a place with wrong-typed fields',
      [[{ id: null, label: 12, status: ['x'], price: '90000', fa: 'yes' }]],
      [[{ id: 0, label: '12', status: '', type: '', price: 90000, fa: 0, suitable: 0 }]],
    ],
    [
      'only the fields the map reads',
      [[{ ...seat, id: 'g-1', origin: 'booked', isError: true, extra: 1 }]],
      [[{ ...seat, id: 'g-1' }]],
    ],
  ])('%s', (_name, maps, expected) => {
    // `toEqual` fails on an extra key that has a value, so this also proves that `origin` and
    // `isError` from the server are left out.
    expect(parseSeatMap(maps)).toEqual(expected);
  });
});

describe('the showtime reply', () => {
  // What a reply with nothing usable gives. The id is 7 because that is the one asked for below;
  // it also replaces an id of the wrong type, while a usable one such as 9 wins over it.
  const empty = { room: '', age: '', showtimeId: 7, dates: [], maps: [] };

  test.each([
    ['no data', undefined, empty],
    ['a list for data', [1], empty],
    [
      'room and age as numbers, the reply’s own showtime id',
      { room: 3, age: 16, showtime_id: 9 },
      { ...empty, room: '3', age: '16', showtimeId: 9 },
    ],
    ['a showtime id of the wrong type', { showtime_id: { id: 9 } }, empty],
    [
      'dates and showtimes that are no records dropped',
      {
        showtimes: [
          'x',
          { date: 'Thứ Hai, ngày 1/1', showtimes: [{ id: 7, time: '10:00', status: 'active' }, null] },
          { date: 'Thứ Ba, ngày 2/1', showtimes: 'none' },
        ],
      },
      {
        ...empty,
        dates: [
          { date: 'Thứ Hai, ngày 1/1', showtimes: [{ id: 7, time: '10:00', status: 'active' }] },
          { date: 'Thứ Ba, ngày 2/1', showtimes: [] },
        ],
      },
    ],
    ['the map', { maps: [[seat]] }, { ...empty, maps: [[seat]] }],
  ])('%s', (_name, data, expected) => {
    expect(parseShowtime(data, 7)).toEqual(expected);
  });

  it('loads "ticket/<id>"', async () => {
    (ApiClient.get as jest.Mock).mockResolvedValue({ status: 1, data: { room: 'Phòng 2', maps: [[seat]] } });
    await expect(loadShowtime(7)).resolves.toEqual({
      kind: 'ok',
      value: { ...empty, room: 'Phòng 2', maps: [[seat]] },
    });
    expect(ApiClient.get).toHaveBeenCalledWith('ticket/7');
  });
});

describe('the purchase', () => {
  const body = { seats: [{ id: 1, name: 'A1', type: 'standard' }], transactionFa: 0, suitableSeat: 'EMPTY' };

  // `success` is looked at first and turns the order into a pairing; `false` leaves it an order. A
  // ticket id keeps the type it came with, so '42' stays text.
  test.each([
    ['an order', { status: 1, ticket_id: 41 }, { kind: 'ordered', orderId: 41 }],
    [
      'a guest order with its secret',
      { status: 1, ticket_id: '42', order_secret: 's3cr3t' },
      { kind: 'ordered', orderId: '42', orderSecret: 's3cr3t' },
    ],
    [
      'a secret of the wrong type left out',
      { status: 1, ticket_id: 43, order_secret: 5 },
      { kind: 'ordered', orderId: 43 },
    ],
    ['a pairing', { status: 1, ticket_id: 44, success: true }, { kind: 'paired', orderId: 44 }],
    [
      'no pairing when "success" is false',
      { status: 1, ticket_id: 45, success: false },
      { kind: 'ordered', orderId: 45 },
    ],
  ])('%s', async (_name, reply, outcome) => {
    (ApiClient.post as jest.Mock).mockResolvedValue(reply);
    await expect(buySeats(7, body)).resolves.toEqual({ kind: 'ok', value: outcome });
  });

  // The client rejects with the reply itself when the server says no. Numbers and their text forms
  // count alike, as status '0' and `fa` '1' show, while a word such as 'no' does not set a flag.
  test.each([
    [
      'a plain refusal',
      { status: 0, message: 'Ghế A1 đã có người đặt' },
      { message: 'Ghế A1 đã có người đặt', profile: false, fa: false },
    ],
    [
      'an incomplete profile',
      { status: 0, message: 'Cập nhật', profile: 1 },
      { message: 'Cập nhật', profile: true, fa: false },
    ],
    [
      'the pairing programme',
      { status: '0', message: 'Tìm bạn', fa: '1' },
      { message: 'Tìm bạn', profile: false, fa: true },
    ],
    ['a refusal without a message', { status: 0, profile: 'no' }, { message: '', profile: false, fa: false }],
  ])('%s', async (_name, reply, refusal) => {
    (ApiClient.post as jest.Mock).mockRejectedValue(reply);
    const outcome = await buySeats(7, body);
    // Any outcome other than a refusal makes this `false`, which matches no expected record, so
    // the test cannot pass by accident.
    expect(
      outcome.kind === 'refused' && { message: outcome.message, ...purchaseRefusalOf(outcome.reply) },
    ).toEqual(refusal);
  });

  // With no reply there is nothing to read a reason from, so the outcome is `failed` and not
  // `refused`. The headers go to the client as its fourth argument, after the `true` that
  // `buySeats` adds itself.
  it('fails without a usable reply, and sends the headers it is given', async () => {
    (ApiClient.post as jest.Mock).mockRejectedValue(new TransportError('Network Error'));
    await expect(buySeats(7, body, { headers: { 'Idempotency-Key': 'k1' } })).resolves.toMatchObject({
      kind: 'failed',
    });
    expect(ApiClient.post).toHaveBeenCalledWith('ticket/7', body, true, { 'Idempotency-Key': 'k1' });
  });
});
