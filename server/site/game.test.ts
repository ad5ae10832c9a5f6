/*
 * Checks the game page by running its real script in a Node VM context with a tiny fake of the
 * browser, and checks the policy pages over plain requests. The fake fetch forwards to the test
 * server, so the script works against the real API handlers. All the tests share one server,
 * started before the first and closed after the last.
 */
import vm from 'node:vm';

import { testServer } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

type Element = { textContent: string; dataset: Record<string, string> };

/**
 * The game page run as the app's web view runs it: its own script, then the app's
 * `window.userToken = "…";window.init();true`. Its requests go to this server; `requests` keeps them.
 */
async function playGame(path: string, token: string) {
  const page = await server.app.inject({ url: path });
  expect(page.headers['content-type']).toMatch(/^text\/html/);
  // Takes the first inline script of the page as served, so the test runs exactly what a browser
  // would get.
  const script = /<script>([\s\S]*?)<\/script>/.exec(page.body)![1];
  const elements: Record<string, Element> = {};
  const requests: { url: string; headers: Record<string, string> }[] = [];
  const pending: Promise<unknown>[] = [];
  const window: Record<string, unknown> = {
    document: {
      // An element is made the first time its id is asked for and the same object is returned
      // afterwards, so the test can read what the script wrote.
      getElementById: (id: string) => (elements[id] ??= { textContent: '', dataset: {} }),
    },
    fetch: (url: string, init: { headers: Record<string, string> }) => {
      // Recorded before the request is sent, so refused calls are counted as well.
      requests.push({ url, headers: init.headers });
      const reply = server.app
        .inject({ url, headers: init.headers })
        .then((answer) => ({ json: async () => answer.json() }));
      pending.push(reply);
      return reply;
    },
  };
  // The script assigns window.init and reads window.userToken, so the global object needs a window
  // property that points back to itself.
  window.window = window;
  const context = vm.createContext(window);
  vm.runInContext(script, context);
  // JSON.stringify turns the token into a quoted literal, which also makes the empty token valid
  // script. The value compared is that of the last expression, the trailing true.
  expect(vm.runInContext(`window.userToken = ${JSON.stringify(token)};window.init();true`, context)).toBe(
    true,
  );
  for (let settled = 0; settled < pending.length; settled = pending.length) {
    await Promise.all(pending);
    await new Promise((resolve) => setImmediate(resolve));
  }
  return { member: elements.member, prizes: elements.prizes, requests };
}

describe.each(['/game', '/game/?v1'])('the game page at %s', (path) => {
  it('shows the member whose token the app wrote into it', async () => {
    const token = await server.login('lan@orvanta.vn');
    const { member, prizes, requests } = await playGame(path, token);
    // Compares the whole dataset, so the "loading" state set first must have been replaced by
    // "member".
    expect(member).toEqual({
      textContent: 'Xin chào Trần Thị Lan',
      dataset: { state: 'member', email: 'lan@orvanta.vn' },
    });
    expect(prizes.textContent).toMatch(/^Phần thưởng Mini Game: \d+$/);
    // Same origin, the token only in the header.
    for (const request of requests) {
      // A path that starts with a slash stays on the page's own origin.
      expect(request.url).toMatch(/^\/api\/mobile\/v2\//);
      expect(request.url).not.toContain(token);
      expect(request.headers).toEqual({ Authorization: `Bearer ${token}` });
    }
  });

  // The last column is the number of requests expected. An empty token returns before any fetch,
  // giving 0; an unknown one stops after the user call, giving 1, because prizes are asked for
  // only once a member is known.
  test.each([
    ['signed out (an empty token)', '', 'signed-out', 'Đăng nhập để chơi Mini Game', 0],
    ['a token the server does not know', 'not-a-token', 'refused', expect.any(String), 1],
  ])('%s', async (_case, token, state, text, calls) => {
    const { member, requests } = await playGame(path, token);
    // No email key is expected here, so a refused token must leave no member data on the element.
    expect(member).toEqual({ textContent: text, dataset: { state } });
    expect(requests).toHaveLength(calls);
  });
});

test.each([
  ['dieu-khoan-chung', 'Điều khoản chung'],
  ['dieu-khoan-giao-dich', 'Điều khoản giao dịch'],
  ['chinh-sach-thanh-toan', 'Chính sách thanh toán'],
  ['chinh-sach-bao-mat-thong-tin-ca-nhan-khach-hang', 'Chính Sách Bảo Mật Thông Tin Cá Nhân Khách Hàng'],
])('the policy "%s" is a page of the API and of the site', async (slug, name) => {
  const api = await server.app.inject({ url: `/api/mobile/v2/page/${slug}` });
  expect(api.json().data.post).toEqual(
    expect.objectContaining({ slug, name, content: expect.stringContaining('<p>') }),
  );
  const site = await server.app.inject({ url: `/${slug}` });
  expect(site.statusCode).toBe(200);
  // The site escapes the name, but none of these four contains a character that escaping changes,
  // so the plain text can be compared.
  expect(site.body).toContain(`<h1>${name}</h1>`);
});
