/*
 * Sends broken, unauthorised and hostile requests through the whole server and checks that they
 * are refused with an envelope rather than a server error. All tests share one server and one
 * database, started once, so what an earlier test changed is still there for the later ones. The
 * broad sweep takes its paths from the routes the server registered, which brings a new API route
 * in without an edit here. The last groups check the host used in picture addresses and how ids in
 * paths are read.
 */
import type { InjectOptions } from 'fastify';

import { routesOf } from './app';
import { testServer } from './test/testServer';

// Every route gets every kind of garbage; on a busy machine that takes longer than Jest's default.
jest.setTimeout(20_000);

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const inject = (options: InjectOptions) => server.app.inject(options);

it('answers an unknown path with a 404 envelope', async () => {
  const reply = await inject({ url: '/api/mobile/v2/nothing' });
  expect(reply.statusCode).toBe(404);
  expect(reply.json()).toEqual({ status: 0, message: expect.any(String) });
});

// These bodies are refused while being parsed, before the login code runs. The server's error
// handler keeps a 4xx code and swaps the parser's message for its own, hence the different codes
// with one envelope shape.
test.each([
  ['malformed JSON', '{"email": ', 'application/json', 400],
  ['an empty JSON body', '', 'application/json', 400],
  ['an unknown body type', 'email=x', 'text/x-weird', 415],
])('answers %s with an envelope', async (_name, payload, type, code) => {
  const reply = await inject({
    method: 'POST',
    url: '/api/mobile/v2/user/login',
    payload,
    headers: { 'content-type': type },
  });
  expect(reply.statusCode).toBe(code);
  expect(reply.json()).toEqual({ status: 0, message: expect.any(String) });
});

test.each([
  ['no token', undefined],
  ['a wrong token', 'Bearer not-a-token'],
  ['a malformed header', 'Basic abc'],
])('refuses a member call with %s', async (_name, authorization) => {
  const reply = await inject({
    url: '/api/mobile/v2/user?init=1',
    headers: authorization ? { authorization } : {},
  });
  expect(reply.statusCode).toBe(401);
  expect(reply.json()).toEqual({ status: 0, message: expect.any(String) });
});

// If the quotes reached the SQL as code, the `OR` conditions would match rows, and the replies
// would be a movie and a member instead of a 404 and the usual login refusal.
it('keeps client text out of SQL', async () => {
  const slug = encodeURIComponent("x' OR '1'='1");
  expect((await inject({ url: `/api/mobile/v2/movie/${slug}` })).statusCode).toBe(404);
  const login = await inject({
    method: 'POST',
    url: '/api/mobile/v2/user/login',
    payload: { email: "' OR 1=1 --", password: "' OR 1=1 --" },
  });
  expect(login.json()).toEqual({ status: 0, message: 'Email hoặc mật khẩu không đúng' });
  expect(server.db.prepare('SELECT COUNT(*) AS n FROM movies').get()).toEqual({ n: 12 });
});

/**
 * `%E0%A4%A` ends in an incomplete escape, so the router cannot decode it and the request never
 * reaches a route's handler. Thirty nines are far above the largest exact integer.
 */
const GARBAGE_SEGMENTS = [
  "'; DROP TABLE movies; --",
  '%00',
  '..%2F..%2Fetc%2Fpasswd',
  'x'.repeat(3000),
  '%E0%A4%A',
  '-1',
  '9'.repeat(30),
];
/**
 * All are valid JSON but not the shape a call expects; `1e309` overflows to Infinity when parsed.
 */
const GARBAGE_BODIES = [
  'null',
  '[]',
  '"text"',
  '{"seats":{"a":1},"email":[1],"password":{"$gt":""}}',
  '{"__proto__":{"x":1}}',
  '1e309',
];

it('never fails on garbage sent to any route', async () => {
  const routes = routesOf(server.app).filter((route) => route.url.startsWith('/api/'));
  // An empty route list would let the loops below pass without sending anything.
  expect(routes.length).toBeGreaterThan(10);
  for (const route of routes) {
    for (const segment of GARBAGE_SEGMENTS) {
      // Each parameter or wildcard becomes the garbage: `/movie/:slug` with `-1` turns into
      // `/movie/-1?page=-1&init=-1`.
      const url = route.url.replace(/:[a-z_]+|\*/gi, segment) + `?page=${segment}&init=${segment}`;
      // A POST route gets 7 segments times 6 bodies, 42 requests; any other route gets 7, since
      // the single `undefined` runs the inner loop once without a body.
      const bodies = route.method === 'POST' ? GARBAGE_BODIES : [undefined];
      for (const payload of bodies) {
        const reply = await inject({
          method: route.method as InjectOptions['method'],
          url,
          payload,
          headers: { 'content-type': 'application/json', authorization: `Bearer ${segment}` },
        });
        expect({ route: route.url, code: reply.statusCode }).toEqual({
          route: route.url,
          code: expect.any(Number),
        });
        expect(reply.statusCode).toBeLessThan(500);
        expect(reply.json()).toEqual(
          expect.objectContaining({ status: expect.anything(), message: expect.any(String) }),
        );
      }
    }
  }
  expect(server.db.prepare('SELECT COUNT(*) AS n FROM movies').get()).toEqual({ n: 12 });
});

describe('addresses in replies', () => {
  const posterOf = async (host: string) => {
    const reply = await inject({ url: '/api/mobile/v2/movies', headers: { host } });
    return reply.json().data.nowShowing[0].poster as string;
  };

  test.each([
    ['an allowed host', 'localhost:80', 'http://localhost:80/images/poster/'],
    ['a host not in the list', 'evil.example', 'http://localhost:8080/images/poster/'],
    ['a forged host with a path', 'evil.example/x?', 'http://localhost:8080/images/poster/'],
  ])('come from %s', async (_name, host, start) => {
    expect(await posterOf(host)).toMatch(new RegExp(`^${start.replace(/[.?/]/g, '\\$&')}`));
  });
});

describe('ids in paths', () => {
  const showtime = () =>
    (server.db.prepare("SELECT id FROM showtimes WHERE status = 'active' LIMIT 1").get() as { id: number })
      .id;

  // `Number()` would read `1e1` as 10 and `0x1`, `+1`, `1.0` and a space before 1 all as 1, so a
  // loose conversion would open a real showtime under several addresses.
  test.each(['1e1', '0x1', '+1', '1.0', '%201', '-1', '0', ''])(
    'refuse %j with a 404 envelope',
    async (id) => {
      for (const method of ['GET', 'POST'] as const) {
        const reply = await inject({
          method,
          url: `/api/mobile/v2/ticket/${id}`,
          payload: method === 'POST' ? {} : undefined,
        });
        expect({ code: reply.statusCode, body: reply.json() }).toEqual({
          code: 404,
          body: { status: 0, message: expect.any(String) },
        });
      }
    },
  );

  it('are read as decimal digits', async () => {
    const reply = await inject({ url: `/api/mobile/v2/ticket/${showtime()}` });
    expect(reply.json().status).toBe(1);
  });
});
