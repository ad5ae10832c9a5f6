/*
 * Tests the voucher and prize lists through one shared server and its seeded members. `allPages`
 * collects a whole list for a token, and each group flattens the pages once in `beforeAll` and
 * then looks its cases up in the result. Further tests leave the lists and follow a code or
 * picture to the article, the checkout or the image it refers to. Expected states depend on the
 * seeded rows and their dates, so a change to the seed can break cases here.
 */
import { callsOn } from '../test/call';
import { testServer } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const call = callsOn(() => server);

/** Every page of a list, in order. */
const allPages = async (list: string, token: string) => {
  const pages = [];
  // The bound stops the walk after nine pages even if the server kept sending next links. A list
  // that long would come back cut short.
  for (let page = 1; page < 10; page++) {
    const { body } = await call('GET', `${list}?page=${page}`, { token });
    pages.push(body.data);
    if (!body.data.next_page_url) break;
    // Reached only when there is a next page: after page 1 the link must end in "?page=2".
    expect(body.data.next_page_url).toMatch(new RegExp(`/api/mobile/v2/${list}\\?page=${page + 1}$`));
  }
  return pages;
};

/** The rest of a ticket's QR text after its order number: the time and the date. */
const TICKET_CODE = /\d+:\d+\s\d+\/\d+\/\d+/;

describe.each(['vouchers', 'user/prizes'])('%s', (list) => {
  // A missing token and an unknown one must get the same answer.
  it('is a member’s only', async () => {
    expect((await call('GET', `${list}?page=1`)).code).toBe(401);
    expect((await call('GET', `${list}?page=1`, { token: 'not-a-token' })).code).toBe(401);
  });

  it('pages through the member’s entries, each once', async () => {
    const pages = await allPages(list, await server.login('lan@orvanta.vn'));
    expect(pages.map((page) => page.current_page)).toEqual([...pages.keys()].map((n) => n + 1));
    const ids = pages.flatMap((page) => page.data.map((entry: { id: number }) => entry.id));
    expect(new Set(ids).size).toBe(ids.length);
    // With two pages this asks for page 3. A page past the end is no error: it reports its own
    // number, holds no entries and has no next link.
    const past = await call('GET', `${list}?page=${pages.length + 1}`, {
      token: await server.login('lan@orvanta.vn'),
    });
    expect(past.body.data).toEqual({ current_page: pages.length + 1, data: [], next_page_url: null });
  });
});

describe('vouchers', () => {
  let vouchers: Record<string, any>;
  beforeAll(async () => {
    const pages = await allPages('vouchers', await server.login('lan@orvanta.vn'));
    // Keyed by code, so the cases below can pick a voucher directly. Codes have to be unique for
    // this, as a repeated one would overwrite the earlier entry.
    vouchers = Object.fromEntries(pages.flatMap((page) => page.data).map((entry) => [entry.code, entry]));
  });

  // After the label come the code, status, `isAvailable`, uses, limit and claim places. LAN20K and
  // LANQUAY both have the limit 1 and differ in uses: 0 of 1 leaves the first usable, while 1 of 1
  // marks the second as used.
  test.each([
    ['a public code, any number of times', 'ORV50K', 'Còn hiệu lực', true, 0, 0, { web: true, office: true }],
    ['an online-only code', 'ORV1K', 'Còn hiệu lực', true, 0, 0, { web: true, office: false }],
    ['the member’s own single-use code', 'LAN20K', 'Còn hiệu lực', true, 0, 1, { web: true, office: true }],
    [
      'a single-use code redeemed at the counter',
      'LANQUAY',
      'Đã sử dụng',
      false,
      1,
      1,
      { web: true, office: true },
    ],
    ['an expired code', 'HET10K', 'Đã hết hạn', false, 0, 0, { web: true, office: true }],
  ])('%s (%s)', (_case, code, status, isAvailable, used, limit, claim) => {
    expect(vouchers[code]).toEqual(
      expect.objectContaining({ code, status, isAvailable, used, limit, claim, coupon: '' }),
    );
    // Day and month must have two digits, as in "05/01/2027".
    expect(vouchers[code].start).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(vouchers[code].expired).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // `order_id` belongs to prize entries only.
    expect(vouchers[code]).not.toHaveProperty('order_id');
  });

  it('links a code to its promotion article, which exists', async () => {
    // The link is the article's bare slug, which the next line completes to a route.
    expect(vouchers.ORV50K.link).toBe('ma-giam-gia-cuoi-tuan');
    expect((await call('GET', `promotion/${vouchers.ORV50K.link}`)).code).toBe(200);
  });

  it('shows another member none of Lan’s own codes', async () => {
    const pages = await allPages('vouchers', await server.login('minh@orvanta.vn'));
    const codes = pages.flatMap((page) => page.data.map((entry: { code: string }) => entry.code));
    expect(codes).toEqual(expect.arrayContaining(['ORV50K', 'TANGVE']));
    // The public codes above show that the list is not simply empty. None of the other member's
    // codes may be among them.
    expect(codes.filter((code: string) => ['LAN20K', 'LANQUAY', 'GAME20K'].includes(code))).toEqual([]);
  });

  it('counts a code redeemed at the counter as used at the checkout too', async () => {
    const token = await server.login('lan@orvanta.vn');
    // The showtime and the seat are both taken from room 1, because the order below needs a seat
    // in the room of its showtime.
    const showtime = server.db
      .prepare(
        "SELECT id FROM showtimes WHERE room_id = 1 AND status = 'active' AND day > '2026-12-30' LIMIT 1",
      )
      .get() as { id: number };
    const seat = server.db.prepare("SELECT id FROM seats WHERE room_id = 1 AND label = 'A1'").get() as {
      id: number;
    };
    // Both requests carry the same token, so the coupon is tried by the member who made the order.
    const headers = { authorization: `Bearer ${token}` };
    // A coupon is applied to an existing order, so one is created first and its `ticket_id` goes
    // into the next address.
    const order = (
      await server.app.inject({
        method: 'POST',
        url: `/api/mobile/v2/ticket/${showtime.id}`,
        payload: { seats: [{ id: seat.id }] },
        headers,
      })
    ).json();
    const applied = await server.app.inject({
      method: 'POST',
      url: `/api/mobile/v2/checkout/coupon/${order.ticket_id}`,
      payload: { coupon: 'LANQUAY', payment_method: 'vnpay' },
      headers,
    });
    // The refusal is read from the body: `status` 0 with the message that the code has been used.
    expect(applied.json()).toEqual(
      expect.objectContaining({ status: 0, message: 'Mã giảm giá đã được sử dụng' }),
    );
  });
});

describe('prizes', () => {
  let prizes: Record<string, any>[];
  beforeAll(async () => {
    const pages = await allPages('user/prizes', await server.login('lan@orvanta.vn'));
    prizes = pages.flatMap((page) => page.data);
  });

  it('has a second page', () => {
    // The count shows a second page only as long as a page holds no more than ten entries.
    expect(prizes.length).toBeGreaterThan(10);
  });

  // The fields in each row select a prize, and the last two values are the state it must have. A
  // prize with `receive` 0 can be waiting or expired, so the expired case also names its
  // `prizeText` to find the right one.
  test.each([
    ['a game prize waiting at the counter', { order_id: 'game', receive: 0, coupon: '' }, 'Chưa nhận', true],
    ['a game prize that gave a code', { order_id: 'game', receive: 0, coupon: 'GAME20K' }, 'Chưa nhận', true],
    ['a game prize handed over', { order_id: 'game', receive: 1 }, 'Đã nhận', false],
    [
      'a game prize left too long',
      { order_id: 'game', receive: 0, prizeText: 'Móc khóa Orvanta' },
      'Đã hết hạn',
      false,
    ],
    ['a ticket prize waiting', { order_id: '1187', receive: 0 }, 'Chưa nhận', true],
    ['a ticket prize handed over', { order_id: '1024', receive: 1 }, 'Đã nhận', false],
  ])('%s', (_case, fields, status, isAvailable) => {
    // Takes the first prize whose fields are all strictly equal, so `order_id` has to be the text
    // "1187" and not a number. If none matches, reading `prizeText` below throws and the case
    // fails.
    const prize = prizes.find((entry) =>
      Object.entries(fields).every(([key, value]) => entry[key] === value),
    );
    expect(prize).toEqual(
      expect.objectContaining({
        status,
        isAvailable,
        prizeText: expect.any(String),
        prize: { name: prize!.prizeText, image: expect.stringMatching(/^[a-z0-9-]+$/) },
        claim: { web: expect.any(Boolean), office: true },
      }),
    );
    // A game prize has no code of its own. A ticket prize repeats the ticket's text, for example
    // "1187 19:30 30/12/2026", and must start with the prize's own order number.
    if (prize!.order_id === 'game') expect(prize!.code).toBe('');
    else expect(prize!.code).toMatch(new RegExp(`^${prize!.order_id} ${TICKET_CODE.source}$`));
  });

  it('gives a prize’s code as a voucher the checkout knows, and its picture under the game’s address', async () => {
    // An empty coupon is falsy, so this finds a prize that really gave a code.
    const withCoupon = prizes.find((entry) => entry.coupon)!;
    const picture = await server.app.inject({ url: `/game/images/items/${withCoupon.prize.image}.png` });
    // The game's address answers with a redirect, which `inject` does not follow, so the target is
    // requested by hand.
    expect(picture.statusCode).toBe(302);
    const png = await server.app.inject({ url: picture.headers.location as string });
    expect(png.headers['content-type']).toBe('image/png');
    const available = await call('GET', 'checkout/voucher/available', {
      token: await server.login('lan@orvanta.vn'),
    });
    // The code won must also be offered by the checkout as available, which ties the prize to a
    // real voucher of the member.
    expect(available.body.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ code: withCoupon.coupon, isAvailable: true })]),
    );
  });

  it('gives a member without prizes an empty list', async () => {
    const { body } = await call('GET', 'user/prizes?page=1', {
      token: await server.login('minh@orvanta.vn'),
    });
    // Having no prizes is an ordinary first page without entries, not a 404.
    expect(body.data).toEqual({ current_page: 1, data: [], next_page_url: null });
  });
});
