import { randomUUID } from 'node:crypto';

import { createClient } from 'redis';

import type { HoldStore } from './holds';
import { memoryHolds } from './memoryHolds';
import { redisHolds } from './redisHolds';
import { REDIS_URL, redisPrefix } from '../test/redis';

type Step =
  | ['claim', process: 0 | 1, showtime: number, id: string, wanted: string[]]
  | ['drop', process: 0 | 1, showtime: number, id: string]
  | ['holders', process: 0 | 1, showtime: number, except: string];

/** Sequences of store calls, from one or two processes, and what each call answers. */
const SEQUENCES: [string, [Step, unknown][]][] = [
  [
    'a first hold enters the customer; its later changes do not',
    [
      [['claim', 0, 1, 'a', []], { seats: [], refused: [], first: false }],
      [['holders', 0, 1, ''], []],
      [['claim', 0, 1, 'a', ['A1', 'A2']], { seats: ['A1', 'A2'], refused: [], first: true }],
      [['claim', 0, 1, 'a', []], { seats: [], refused: [], first: false }],
      [['holders', 1, 1, 'b'], [{ id: 'a', seats: [] }]],
    ],
  ],
  [
    'a seat has one holder, whichever process asks',
    [
      [['claim', 0, 1, 'a', ['A1']], { seats: ['A1'], refused: [], first: true }],
      [['claim', 1, 1, 'b', ['A1', 'B1']], { seats: ['B1'], refused: ['A1'], first: true }],
      [['claim', 1, 1, 'b', ['A1']], { seats: [], refused: ['A1'], first: false }],
      // Let go, the seat is free for the other.
      [['claim', 0, 1, 'a', ['A2']], { seats: ['A2'], refused: [], first: false }],
      [['claim', 1, 1, 'b', ['A1']], { seats: ['A1'], refused: [], first: false }],
      [['holders', 0, 1, 'a'], [{ id: 'b', seats: ['A1'] }]],
    ],
  ],
  [
    'showtimes are apart, and a dropped customer frees its seats',
    [
      [['claim', 0, 1, 'a', ['A1']], { seats: ['A1'], refused: [], first: true }],
      [['claim', 1, 2, 'b', ['A1']], { seats: ['A1'], refused: [], first: true }],
      [['drop', 0, 1, 'a'], undefined],
      [['holders', 1, 1, ''], []],
      [['claim', 1, 1, 'b', ['A1']], { seats: ['A1'], refused: [], first: true }],
      [['holders', 0, 2, ''], [{ id: 'b', seats: ['A1'] }]],
    ],
  ],
];

const byId = (value: unknown) =>
  Array.isArray(value) ? [...value].sort((x, y) => String(x.id).localeCompare(String(y.id))) : value;

async function play(stores: [HoldStore, HoldStore], steps: Step[]): Promise<unknown[]> {
  const answers: unknown[] = [];
  for (const [call, process, ...args] of steps) {
    const store = stores[process];
    if (call === 'claim') answers.push(await store.claim(...(args as [number, string, string[]])));
    if (call === 'drop') answers.push(await store.drop(...(args as [number, string])));
    if (call === 'holders') answers.push(byId(await store.holders(...(args as [number, string]))));
  }
  return answers;
}

describe('the hold stores', () => {
  test.each(SEQUENCES)('in memory: %s', async (_name, sequence) => {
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
    const client = createClient({ url: REDIS_URL });
    beforeAll(() => client.connect());
    afterAll(() => client.quit());
    const processes = (ttlMs = 5_000) => {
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
      await Promise.all(stores.map((store) => store.close()));
    });

    it('decides a race for one seat in favour of exactly one', async () => {
      const stores = processes();
      const claims = await Promise.all(
        Array.from({ length: 20 }, (_, n) => stores[n % 2].claim(1, `c${n}`, ['A1', `B${n}`])),
      );
      expect(claims.filter((claim) => claim.seats.includes('A1'))).toHaveLength(1);
      expect(claims.filter((claim) => claim.refused.includes('A1'))).toHaveLength(19);
    });

    it('gives up a process’s customers once it stops renewing them, and leaves nothing behind', async () => {
      const [stopped, live] = processes(200);
      await stopped.claim(7, 'a', ['A1']);
      await live.claim(7, 'b', ['B1']);
      expect(await live.claim(7, 'b', ['A1', 'B1'])).toMatchObject({ refused: ['A1'] });
      await live.renew();
      await new Promise((resolve) => setTimeout(resolve, 250));
      // Its seats are free at once; the sweep tells who left.
      expect(await live.holders(7, '')).toEqual([{ id: 'b', seats: ['B1'] }]);
      expect(await live.claim(7, 'b', ['A1', 'B1'])).toMatchObject({ seats: ['A1', 'B1'], refused: [] });
      expect(await live.renew()).toEqual([{ showtime: 7, id: 'a' }]);
      expect(await live.renew()).toEqual([]);
      expect(await live.close()).toEqual([{ showtime: 7, id: 'b' }]);
    });

    it('leaves no key behind when every process has closed', async () => {
      const prefix = redisPrefix();
      const stores = [0, 1].map(() => redisHolds({ client, prefix, node: randomUUID(), ttlMs: 5_000 }));
      await stores[0].claim(1, 'a', ['A1']);
      await stores[1].claim(1, 'b', ['A2']);
      await stores[1].drop(1, 'b');
      await Promise.all(stores.map((store) => store.close()));
      expect(await client.keys(`${prefix}:*`)).toEqual([]);
    });
  });
});
