/*
 * Runs the content endpoints of one test server, started before the first test and closed after
 * the last. `call` is given a function instead of the server because `server` is still unassigned
 * when the module body runs. The list tests walk the pages by number and use `next_page_url` as
 * the signal to stop, while the others fetch single records by slug or path and check the fields
 * the app reads.
 */
import { callsOn } from '../test/call';
import { testServer } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const call = callsOn(() => server);

describe.each(['posts', 'promotions', 'notification'])('%s pages', (list) => {
  it('pages through to the end', async () => {
    const pages = [];
    // The loop has no upper bound: it ends when a page carries no next link or when an assertion
    // throws.
    for (let page = 1; ; page++) {
      const { body } = await call('GET', `${list}?page=${page}`);
      pages.push(body.data);
      if (!body.data.next_page_url) break;
      // On page 1 the link must end in "?page=2". The closing `$` keeps "?page=20" from passing.
      expect(body.data.next_page_url).toMatch(new RegExp(`/api/mobile/v2/${list}\\?page=${page + 1}$`));
    }
    // With a single page the link assertion above would not run at all, so the seed must fill at
    // least two.
    expect(pages.length).toBeGreaterThan(1);
    // For three pages the keys 0, 1, 2 become 1, 2, 3, the numbers the server must report in that
    // order.
    expect(pages.map((page) => page.current_page)).toEqual([...pages.keys()].map((n) => n + 1));
    const ids = pages.flatMap((page) => page.data.map((entry: any) => entry.id));
    // A set drops repeats, so equal sizes mean that no entry turned up on two pages.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

it('treats a page that is no number as page 1', async () => {
  const { body } = await call('GET', 'posts?page=abc');
  expect(body.data.current_page).toBe(1);
});

it('gives an article and a promotion with a coupon', async () => {
  const post = await call('GET', 'post/danh-gia-phim-so-1');
  expect(post.body.data.post).toEqual(
    expect.objectContaining({ name: expect.any(String), content: expect.stringContaining('<p>') }),
  );
  const promotion = await call('GET', 'promotion/uu-dai-thang-1');
  expect(promotion.body.data.post.content).toContain('<coupon>');
  // This slug exists, but as a promotion, and articles are looked up by type and slug together.
  expect((await call('GET', 'post/uu-dai-thang-1')).code).toBe(404);
});

it('gives a policy page', async () => {
  const { body } = await call('GET', 'page/dieu-khoan-su-dung');
  expect(body.data.post).toEqual(
    expect.objectContaining({ name: 'Điều khoản sử dụng', content: expect.stringContaining('<h3>') }),
  );
});

it('gives the intro record with a picture it serves itself', async () => {
  const { body } = await call('GET', 'intro');
  expect(body).toEqual(
    expect.objectContaining({ status: 1, image: expect.stringMatching(/\/images\/intro\/.+\.png$/) }),
  );
  const picture = await server.app.inject({ url: new URL(body.image).pathname });
  expect(picture.headers['content-type']).toBe('image/png');
  // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
  expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
});

it('gives the start-up counters, and the member with a valid token', async () => {
  expect((await call('GET', 'init')).body.data).toEqual({ notification: 15, promotion: 15, game: true });
  const token = await server.login('lan@orvanta.vn');
  const { body } = await call('GET', 'user?init=1', { token });
  expect(body.data).toEqual(expect.objectContaining({ notification: 15, promotion: 15, game: true }));
  expect(body.data.user).toEqual(
    expect.objectContaining({ fullname: 'Trần Thị Lan', verify: 1, point: expect.any(Number) }),
  );
  expect(body.data.user).not.toHaveProperty('password_hash');
});
