/*
 * Tests the picture routes on a bare Fastify app, and the cache class on its own. The route tests
 * share one app and one cache, so drawings made by an earlier test may still be cached in a later
 * one.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { CACHE_SIZE, LruCache, registerImages, VARIANTS } from './images';

let app: FastifyInstance;
let cache: LruCache<string, Promise<Buffer>>;
beforeAll(async () => {
  app = Fastify();
  // Made here and passed in so that a test can read its size.
  cache = new LruCache(CACHE_SIZE);
  registerImages(app, cache);
  await app.ready();
});
afterAll(() => app.close());

/**
 * The first four bytes of the PNG signature.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

// All but the last are names that plain objects inherit, which a lookup without an own-property
// check would find.
test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'nothing'])(
  'answers the kind %s with a 404 envelope',
  async (kind) => {
    const reply = await app.inject({ url: `/images/${kind}/x.png` });
    expect({ code: reply.statusCode, body: reply.json() }).toEqual({
      code: 404,
      body: { status: 0, message: expect.any(String) },
    });
  },
);

it('draws every kind as a PNG', async () => {
  for (const kind of ['poster', 'banner', 'thumb', 'intro']) {
    const reply = await app.inject({ url: `/images/${kind}/bau-troi-thep.png` });
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.subarray(0, 4)).toEqual(PNG);
  }
});

it('draws random names as a bounded set of variants, kept in a bounded cache', async () => {
  const drawn = new Set<string>();
  // That is 75 names for each of 4 kinds, yet at most 4 * 16 = 64 different pictures may come out.
  for (let n = 0; n < 300; n++) {
    const kind = ['poster', 'banner', 'thumb', 'intro'][n % 4];
    const reply = await app.inject({ url: `/images/${kind}/${Math.random().toString(36).slice(2)}.png` });
    drawn.add(reply.rawPayload.toString('base64'));
  }
  expect(drawn.size).toBeLessThanOrEqual(4 * VARIANTS);
  expect(cache.size).toBeLessThanOrEqual(CACHE_SIZE);
});

describe('the LRU cache', () => {
  it('drops the entry used longest ago once full', () => {
    const lru = new LruCache<string, number>(2);
    lru.set('a', 1);
    lru.set('b', 2);
    // This read makes "a" the most recently used, so adding "c" drops "b" although "a" was stored
    // first.
    expect(lru.get('a')).toBe(1);
    lru.set('c', 3);
    expect([lru.get('a'), lru.get('b'), lru.get('c'), lru.size]).toEqual([1, undefined, 3, 2]);
  });
});
