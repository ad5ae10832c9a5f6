import { testServer } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const get = async (path: string, headers: Record<string, string> = {}) => {
  const reply = await server.app.inject({ url: `/api/mobile/v2/${path}`, headers });
  return { code: reply.statusCode, body: reply.json() };
};

describe.each(['posts', 'promotions', 'notification'])('%s pages', (list) => {
  it('pages through to the end', async () => {
    const pages = [];
    for (let page = 1; ; page++) {
      const { body } = await get(`${list}?page=${page}`);
      pages.push(body.data);
      if (!body.data.next_page_url) break;
      expect(body.data.next_page_url).toMatch(new RegExp(`/api/mobile/v2/${list}\\?page=${page + 1}$`));
    }
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.map((page) => page.current_page)).toEqual([...pages.keys()].map((n) => n + 1));
    const ids = pages.flatMap((page) => page.data.map((entry: any) => entry.id));
    expect(new Set(ids).size).toBe(ids.length);
  });
});

it('treats a page that is no number as page 1', async () => {
  const { body } = await get('posts?page=abc');
  expect(body.data.current_page).toBe(1);
});

it('gives an article and a promotion with a coupon', async () => {
  const post = await get('post/danh-gia-phim-so-1');
  expect(post.body.data.post).toEqual(
    expect.objectContaining({ name: expect.any(String), content: expect.stringContaining('<p>') }),
  );
  const promotion = await get('promotion/uu-dai-thang-1');
  expect(promotion.body.data.post.content).toContain('<coupon>');
  expect((await get('post/uu-dai-thang-1')).code).toBe(404);
});

it('gives a policy page', async () => {
  const { body } = await get('page/dieu-khoan-su-dung');
  expect(body.data.post).toEqual(
    expect.objectContaining({ name: 'Điều khoản sử dụng', content: expect.stringContaining('<h3>') }),
  );
});

it('gives the intro record with a picture it serves itself', async () => {
  const { body } = await get('intro');
  expect(body).toEqual(
    expect.objectContaining({ status: 1, image: expect.stringMatching(/\/images\/intro\/.+\.png$/) }),
  );
  const picture = await server.app.inject({ url: new URL(body.image).pathname });
  expect(picture.headers['content-type']).toBe('image/png');
  expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
});

it('gives the start-up counters, and the member with a valid token', async () => {
  expect((await get('init')).body.data).toEqual({ notification: 15, promotion: 15, game: true });
  const token = await server.login('lan@orvanta.vn');
  const { body } = await get('user?init=1', { authorization: `Bearer ${token}` });
  expect(body.data).toEqual(expect.objectContaining({ notification: 15, promotion: 15, game: true }));
  expect(body.data.user).toEqual(
    expect.objectContaining({ fullname: 'Trần Thị Lan', verify: 1, point: expect.any(Number) }),
  );
  expect(body.data.user).not.toHaveProperty('password_hash');
});
