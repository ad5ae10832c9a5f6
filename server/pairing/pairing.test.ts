/*
 * Drives the pairing endpoints through a running test server: a profile is refused, then saved,
 * pictures are uploaded and read back by different callers, and matches are paged. One server is
 * started before the tests and closed after them, so what a test uploads or saves is still there
 * for the ones that follow. Uploads are built by hand as raw multipart bodies, while the other API
 * requests go through the shared call helper.
 */
import { callsOn } from '../test/call';
import { testServer } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const API = '/api/mobile/v2/';
const as = (token?: string) => (token ? { authorization: `Bearer ${token}` } : {});
/**
 * Takes a function rather than the server itself, because `server` is still unassigned when this
 * line runs and is only set in beforeAll.
 */
const call = callsOn(() => server);

/**
 * Eight leading bytes and 64 zeros, 72 in all, are enough to be taken as a PNG: the uploads below
 * expect an address ending in .png.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64)]);
/**
 * Sends the picture part first and the field name after it, so the route has to read the whole
 * body before it knows which picture it got. Only the parsed body is returned, not the status
 * code.
 */
const upload = async (token: string, field: string, bytes = PNG) => {
  const boundary = 'fa-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="x.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    bytes,
    Buffer.from(
      `\r\n--${boundary}\r\nContent-Disposition: form-data; name="field"\r\n\r\n${field}\r\n--${boundary}--\r\n`,
    ),
  ]);
  const reply = await server.app.inject({
    method: 'POST',
    url: `${API}user/fa/upload`,
    payload,
    headers: { ...as(token), 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  return reply.json();
};

/**
 * Valid in every field of the form, so the card's pictures are all that can be missing. The ages
 * are sent as text and are expected back as numbers.
 */
const PROFILE = {
  fullname: 'Lê Văn Minh',
  phone: '0987654321',
  birthday: '12/06/1995',
  sex: 'male',
  fa_looking: ['female'],
  fa_age_from: '20',
  fa_age_to: '30',
  fa_show: true,
  identification: '012345678901',
  fa: true,
  policy: true,
};

describe('the pairing profile', () => {
  it('answers what is wrong field by field with 422, in the form’s order', async () => {
    const token = await server.login('hoa@orvanta.vn');
    const { code, body } = await call('POST', 'user/fa', {
      token,
      body: {
        fullname: '',
        fa_age_from: '30',
        fa_age_to: '20',
        fa: false,
      },
    });
    expect(code).toBe(422);
    expect(body.status).toBe(0);
    // Object.keys keeps the order in which the errors were added, so this pins the order of the
    // checks in checkProfile. fa_age_from is absent because 30 is within range by itself; only the
    // comparison with 20 fails, and it is reported on fa_age_to.
    expect(Object.keys(body.errors)).toEqual([
      'fullname',
      'phone',
      'birthday',
      'sex',
      'fa_looking',
      'fa_age_to',
      'identification',
      'identification_image',
      'fa',
      'policy',
    ]);
    expect(body.errors.fa_age_to).toEqual(['Độ tuổi đến phải lớn hơn độ tuổi từ']);
  });

  it('saves only the profile’s own fields, for review, once the card’s two sides are up', async () => {
    const token = await server.login('minh@orvanta.vn');
    expect((await call('POST', 'user/fa', { token, body: PROFILE })).body.errors).toEqual({
      identification_image: [expect.any(String)],
    });
    // The two card uploads fill the columns the next save looks at; the photo is not needed for
    // saving.
    for (const field of ['identification_before', 'identification_after', 'fa_photo'])
      expect((await upload(token, field)).image).toMatch(/\/fa\/pictures\/[0-9a-f]{32}\.png$/);
    // The last three keys are not profile fields, so the answer must show the member's own role
    // and the state set by the save instead.
    const { body } = await call('POST', 'user/fa', {
      token,
      body: {
        ...PROFILE,
        role: 'admin',
        verify: 1,
        fa_confirm: 'accepted',
      },
    });
    expect(body.status).toBe(1);
    expect(body.user).toEqual(
      expect.objectContaining({
        role: 'member',
        verify: 0,
        fa_confirm: 'pending',
        fa_looking: ['female'],
        fa_age_from: 20,
        fa_show: 1,
        birthday: '12/06/1995',
      }),
    );
  });

  // The first case sends a valid picture, so only the field name can be refused. The second uses
  // an accepted field with bytes that are no picture, although the form part still claims
  // image/png.
  test.each([
    ['a field that is no picture field', 'avatar', PNG, 'Loại ảnh không hợp lệ'],
    [
      'a script named like a picture',
      'fa_photo',
      Buffer.from('<svg onload=alert(1)>'),
      'Tệp tải lên không phải là ảnh',
    ],
  ])('refuses an upload of %s', async (_name, field, bytes, message) => {
    expect(await upload(await server.login('lan@orvanta.vn'), field, bytes)).toEqual({ status: 0, message });
  });

  it('shows a card’s picture to its owner and staff only; the photo to anyone with its address', async () => {
    const owner = await server.login('lan@orvanta.vn');
    const card = new URL((await upload(owner, 'identification_before')).image).pathname;
    const photo = new URL((await upload(owner, 'fa_photo')).image).pathname;
    // Signs in again for each read that names a member; without an e-mail the request carries no
    // authorization header.
    const read = async (path: string, email?: string) =>
      (await server.app.inject({ url: path, headers: as(email ? await server.login(email) : undefined) }))
        .statusCode;
    expect(await read(card, 'lan@orvanta.vn')).toBe(200);
    expect(await read(card, 'seller@orvanta.vn')).toBe(200);
    // Another member gets the same 404 as a caller with no session, not a 403.
    expect(await read(card, 'minh@orvanta.vn')).toBe(404);
    expect(await read(card)).toBe(404);
    expect(await read(photo)).toBe(200);
  });
});

describe('the matches', () => {
  it('pages the member’s matches and leaves out what a partner keeps hidden', async () => {
    const token = await server.login('lan@orvanta.vn');
    const first = (await call('GET', 'user/fa?page=1', { token })).body.data;
    const second = (await call('GET', 'user/fa?page=2', { token })).body.data;
    // Twelve matches at ten to a page leave two on the second page, which therefore has no next
    // address.
    expect(first.data).toHaveLength(10);
    expect(first.next_page_url).toMatch(/user\/fa\?page=2$/);
    expect(second.next_page_url).toBeNull();
    const all = [...first.data, ...second.data];
    expect(all).toHaveLength(12);
    const hidden = all.filter((match) => match.friend.show === 0);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(hidden.length).toBeGreaterThan(0);
    for (const match of hidden) expect(match.friend).toEqual({ show: 0 });
    expect(all.find((match) => match.friend.show === 1)).toEqual({
      order_id: expect.any(Number),
      movie: { name: expect.any(String) },
      showtime: { time: expect.any(String), date: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/) },
      seat: expect.any(String),
      friend: {
        show: 1,
        fullname: expect.any(String),
        gender: expect.stringMatching(/^(Nam|Nữ)$/),
        age: expect.any(Number),
      },
    });
    expect((await call('GET', 'user/fa?page=1')).code).toBe(401);
  });
});
