/*
 * Plays scripted store calls against both implementations of `HoldStore` and compares the answers,
 * in order, with the expected ones. Each sequence is plain data, which `play` runs one step at a
 * time. The in-memory run passes one store as both processes. The Redis run builds two stores that
 * share a client and a prefix but have their own node ids. The tests after it cover what only
 * Redis can show here: racing claims, customers of a process that stopped renewing, and keys left
 * over.
 */
import { randomUUID } from 'node:crypto';

import { createClient } from 'redis';

import { NO_LIMITS, type HoldStore, type Limits, type Who } from './holds';
import { memoryHolds } from './memoryHolds';
import { redisHolds } from './redisHolds';
import { REDIS_URL, redisPrefix } from '../test/redis';

/** "a", "a@10.0.0.2" or "a@10.0.0.2#k1": the connection id, its client address, its customer key. */
const whoOf = (text: string): Who => {
  const [, id, address = '10.0.0.1', key = null] = /^([^@#]+)(?:@([^#]+))?(?:#(.+))?$/.exec(text)!;
  return { id, address, key };
};

/**
 * The first element picks the call and the second picks which of the two stores receives it. The
 * showtime sits at index 2 in every variant.
 */
type Step =
  | ['claim', process: 0 | 1, showtime: number, who: string, wanted: string[], limits?: Partial<Limits>]
  | ['takeOver', process: 0 | 1, showtime: number, who: string]
  | ['drop', process: 0 | 1, showtime: number, id: string]
  | ['holders', process: 0 | 1, showtime: number, except: string]
  | ['held', process: 0 | 1, showtime: number];

/**
 * The `Claim` expected when nothing was refused and the customer neither entered nor left the
 * list; `more` overrides single fields, as in `{ refused: ['A1'], first: true }`.
 */
const holding = (seats: string[], more: object = {}) => ({
  seats,
  refused: [],
  overAddress: [],
  overShowtime: [],
  first: false,
  gone: false,
  ...more,
});

/** Sequences of store calls, from one or two processes, and what each call answers. */
const SEQUENCES: [string, [Step, unknown][]][] = [
  [
    'a customer is listed exactly while it holds seats',
    [
      [['claim', 0, 1, 'a', []], holding([])],
      [['holders', 0, 1, ''], []],
      [['claim', 0, 1, 'a', ['A1', 'A2']], holding(['A1', 'A2'], { first: true })],
      [['claim', 0, 1, 'a', ['A2', 'A3']], holding(['A2', 'A3'])],
      [['holders', 1, 1, 'b'], [{ id: 'a', seats: ['A2', 'A3'] }]],
      [['claim', 0, 1, 'a', []], holding([], { gone: true })],
      [['holders', 1, 1, 'b'], []],
      [['claim', 0, 1, 'a', ['A1']], holding(['A1'], { first: true })],
    ],
  ],
  [
    'a seat has one holder, whichever process asks',
    [
      [['claim', 0, 1, 'a', ['A1']], holding(['A1'], { first: true })],
      [['claim', 1, 1, 'b', ['A1', 'B1']], holding(['B1'], { refused: ['A1'], first: true })],
      [['claim', 1, 1, 'b', ['A1']], holding([], { refused: ['A1'], gone: true })],
      // Let go, the seat is free for the other.
      [['claim', 0, 1, 'a', ['A2']], holding(['A2'])],
      [['claim', 1, 1, 'b', ['A1']], holding(['A1'], { first: true })],
      [['holders', 0, 1, 'a'], [{ id: 'b', seats: ['A1'] }]],
    ],
  ],
  [
    'showtimes are apart, and a dropped customer frees its seats',
    [
      [['claim', 0, 1, 'a', ['A1']], holding(['A1'], { first: true })],
      [['claim', 1, 2, 'b', ['A1']], holding(['A1'], { first: true })],
      [['drop', 0, 1, 'a'], true],
      [['drop', 0, 1, 'a'], false],
      [['holders', 1, 1, ''], []],
      [['claim', 1, 1, 'b', ['A1']], holding(['A1'], { first: true })],
      [['holders', 0, 2, ''], [{ id: 'b', seats: ['A1'] }]],
    ],
  ],
  [
    'one address holds at most its share, over all its connections',
    [
      [['claim', 0, 1, 'a@1.1.1.1', ['A1', 'A2'], { perAddress: 3 }], holding(['A1', 'A2'], { first: true })],
      [
        ['claim', 1, 1, 'b@1.1.1.1', ['B1', 'B2'], { perAddress: 3 }],
        holding(['B1'], { overAddress: ['B2'], first: true }),
      ],
      // Another address is not counted with it.
      [['claim', 1, 1, 'c@2.2.2.2', ['C1', 'C2'], { perAddress: 3 }], holding(['C1', 'C2'], { first: true })],
      // Letting a seat go makes room for another; a kept seat is not counted twice.
      [['claim', 0, 1, 'a@1.1.1.1', ['A2', 'A3'], { perAddress: 3 }], holding(['A2', 'A3'])],
      [
        ['claim', 0, 1, 'a@1.1.1.1', ['A2', 'A3', 'A4'], { perAddress: 3 }],
        holding(['A2', 'A3'], { overAddress: ['A4'] }),
      ],
      [['drop', 1, 1, 'b'], true],
      [['claim', 0, 1, 'a@1.1.1.1', ['A2', 'A3', 'A4'], { perAddress: 3 }], holding(['A2', 'A3', 'A4'])],
    ],
  ],
  [
    'the whole showtime holds at most its limit',
    [
      [['claim', 0, 1, 'a@1.1.1.1', ['A1', 'A2'], { total: 3 }], holding(['A1', 'A2'], { first: true })],
      [
        ['claim', 1, 1, 'b@2.2.2.2', ['B1', 'B2'], { total: 3 }],
        holding(['B1'], { overShowtime: ['B2'], first: true }),
      ],
      [['claim', 1, 1, 'b@2.2.2.2', ['B2'], { total: 3 }], holding(['B2'])],
      [
        ['held', 0, 1],
        ['A1', 'A2', 'B2'],
      ],
    ],
  ],
  [
    'a new connection with the same key takes the holds over, on any process',
    [
      [['claim', 0, 1, 'a#k1', ['A1', 'A2']], holding(['A1', 'A2'], { first: true })],
      [['takeOver', 1, 1, 'b#k2'], null],
      [['takeOver', 1, 1, 'c#k1'], { from: 'a', seats: ['A1', 'A2'] }],
      [['holders', 0, 1, ''], [{ id: 'c', seats: ['A1', 'A2'] }]],
      [['claim', 0, 1, 'a#k1', ['A1']], holding([], { refused: ['A1'] })],
      [['claim', 1, 1, 'c#k1', ['A2', 'A3']], holding(['A2', 'A3'])],
      [['takeOver', 1, 1, 'c#k1'], null],
      [
        ['held', 0, 1],
        ['A2', 'A3'],
      ],
    ],
  ],
];

/**
 * Makes the comparison independent of the order in which a store lists customers. It sorts a copy,
 * and an answer that is no array passes through unchanged.
 */
const byId = (value: unknown) =>
  Array.isArray(value) ? [...value].sort((x, y) => String(x.id).localeCompare(String(y.id))) : value;

/**
 * Awaits each step before starting the next, since later answers depend on the holds earlier steps
 * left. Each step adds one answer, so answers and expectations line up by index.
 */
async function play(stores: [HoldStore, HoldStore], steps: Step[]): Promise<unknown[]> {
  const answers: unknown[] = [];
  for (const step of steps) {
    const [call, process] = step;
    const store = stores[process];
    if (step[0] === 'claim') {
      const [, , showtime, who, wanted, limits] = step;
      // `NO_LIMITS` is spread first, so `{ perAddress: 3 }` still leaves `total` at Infinity.
      answers.push(await store.claim(showtime, whoOf(who), wanted, { ...NO_LIMITS, ...limits }));
    }
    if (step[0] === 'takeOver') answers.push(await store.takeOver(step[2], whoOf(step[3])));
    if (step[0] === 'drop') answers.push(await store.drop(step[2], step[3]));
    if (step[0] === 'holders') answers.push(byId(await store.holders(step[2], step[3])));
    // Only the labels are compared, sorted because the order of `held` is not part of the
    // expectation.
    if (call === 'held') answers.push((await store.held(step[2])).map((seat) => seat.label).sort());
  }
  return answers;
}

describe('the hold stores', () => {
  test.each(SEQUENCES)('in memory: %s', async (_name, sequence) => {
    // A new store for each sequence, so no holds carry over. Both slots get the same one, so the
    // process number in a step makes no difference here.
    const store = memoryHolds();
    expect(
      await play(
        [store, store],
        sequence.map(([step]) => step),
      ),
    ).toEqual(sequence.map(([, answer]) => answer));
  });

  const withRedis = REDIS_URL ? describe : describe.skip;
  withRedis('in Redis (REDIS_URL)', () => {
    // One client serves all the Redis tests and is quit after the last, because some still query
    // it once their stores are closed.
    const client = createClient({ url: REDIS_URL });
    beforeAll(() => client.connect());
    afterAll(() => client.quit());
    const processes = (ttlMs = 5_000) => {
      // Taken once and given to both stores, so they see the same holds, while separate node ids
      // make them count as two processes.
      const prefix = redisPrefix();
      const one = () => redisHolds({ client, prefix, node: randomUUID(), ttlMs });
      return [one(), one()] as [HoldStore, HoldStore];
    };

    test.each(SEQUENCES)('as in memory, over two processes: %s', async (_name, sequence) => {
      const stores = processes();
      expect(
        await play(
          stores,
          sequence.map(([step]) => step),
        ),
      ).toEqual(sequence.map(([, answer]) => answer));
      // The sequences end with seats still held; closing both stores drops those customers.
      await Promise.all(stores.map((store) => store.close()));
    });

    it('decides a race for one seat in favour of exactly one', async () => {
      const stores = processes();
      // All twenty claims are started before any is awaited, alternating between the two stores.
      // Each also wants a seat of its own, B0 to B19, so losing A1 doesn't leave a customer
      // without a wish.
      const claims = await Promise.all(
        Array.from({ length: 20 }, (_, n) =>
          stores[n % 2].claim(1, whoOf(`c${n}`), ['A1', `B${n}`], NO_LIMITS),
        ),
      );
      // Which claim wins is left open. One winner and nineteen refusals add up to twenty, so no
      // claim may lose A1 without being told.
      expect(claims.filter((claim) => claim.seats.includes('A1'))).toHaveLength(1);
      expect(claims.filter((claim) => claim.refused.includes('A1'))).toHaveLength(19);
    });

    it('gives up a process’s customers once it stops renewing them, and leaves nothing behind', async () => {
      const prefix = redisPrefix();
      const [stoppedNode, liveNode] = [randomUUID(), randomUUID()];
      // A short lifetime keeps the wait below brief, as the test has to sit through a real expiry.
      const stopped = redisHolds({ client, prefix, node: stoppedNode, ttlMs: 200 });
      const live = redisHolds({ client, prefix, node: liveNode, ttlMs: 200 });
      await stopped.claim(7, whoOf('a'), ['A1'], NO_LIMITS);
      await live.claim(7, whoOf('b'), ['B1'], NO_LIMITS);
      // As long as the stopped process's key lives, its customer's seat is still refused to
      // others.
      expect(await live.claim(7, whoOf('b'), ['A1', 'B1'], NO_LIMITS)).toMatchObject({ refused: ['A1'] });
      // The stopped process renews nothing: its key runs out.
      while (await client.exists(`${prefix}:node:${stoppedNode}`))
        await new Promise((resolve) => setTimeout(resolve, 20));
      // Its seats are free at once; the sweep tells who left, once.
      expect(await live.holders(7, '')).toEqual([{ id: 'b', seats: ['B1'] }]);
      // Claimed before the first `renew`, which shows that the seat is free without waiting for
      // the sweep.
      expect(await live.claim(7, whoOf('b'), ['A1', 'B1'], NO_LIMITS)).toMatchObject({
        seats: ['A1', 'B1'],
        refused: [],
      });
      // The sweep still reports a, although b has taken A1 in the meantime. The second `renew`
      // must be empty, or the others would hear of the same departure twice.
      expect(await live.renew()).toEqual([{ showtime: 7, id: 'a' }]);
      expect(await live.renew()).toEqual([]);
      // Closing reports the process's own customer b and not a, whom the sweep already gave up.
      // After both, no key under the prefix may remain.
      expect(await live.close()).toEqual([{ showtime: 7, id: 'b' }]);
      expect(await client.keys(`${prefix}:*`)).toEqual([]);
    });

    it('leaves no key behind when every process has closed', async () => {
      const prefix = redisPrefix();
      // At five seconds, keys are not expected to expire during the test, so an empty list at the
      // end has to come from the calls themselves.
      const stores = [0, 1].map(() => redisHolds({ client, prefix, node: randomUUID(), ttlMs: 5_000 }));
      // Address, key and both limits are given, so whatever a store records for them has to be
      // cleared as well.
      await stores[0].claim(1, whoOf('a@1.1.1.1#k1'), ['A1'], { perAddress: 5, total: 10 });
      await stores[1].claim(1, whoOf('b@1.1.1.1#k2'), ['A2'], { perAddress: 5, total: 10 });
      // Moves A2 from b to c, whose `drop` then frees it. Only a is left for `close` to remove, so
      // a takeover, a drop and a close each have to clean up.
      await stores[1].takeOver(1, whoOf('c#k2'));
      await stores[1].drop(1, 'c');
      await Promise.all(stores.map((store) => store.close()));
      expect(await client.keys(`${prefix}:*`)).toEqual([]);
    });
  });
});
