import { randomUUID } from 'node:crypto';

import { HELD, openBooking, seat, seatColour, showtimeOf } from './booking';
import { expect, test } from './fixtures';
import { startRedis, type RunningRedis } from './redisServer';
import { startServer, type RunningServer } from './serverProcess';

const FILM = 'bau-troi-thep';

let redis: RunningRedis | null = null;
let servers: RunningServer[] = [];

test.beforeAll(async () => {
  redis = await startRedis();
  if (!redis) return;
  // Two processes of one channel: one database file, one Redis, one key prefix.
  const env = { REDIS_URL: redis.url, REDIS_PREFIX: `e2e-${randomUUID()}` };
  const first = await startServer({ env });
  servers = [first, await startServer({ dbFile: first.dbFile, env })];
});

test.afterAll(async () => {
  await Promise.all(servers.map((server) => server.stop()));
  await redis?.stop();
});

test('two customers on two channel processes see each other’s holds', async ({ browser }) => {
  test.skip(
    !redis,
    'no Redis here: set REDIS_URL or install redis-server to run the channel on two processes',
  );
  const [one, two] = servers;
  const [a, b] = await Promise.all([browser.newPage(), browser.newPage()]);
  const showtime = await showtimeOf(a, one.url, FILM, 1);
  await openBooking(a, one.url, FILM, showtime);
  await openBooking(b, two.url, FILM, showtime);

  await seat(a, 'C5').click();
  await expect(seat(b, 'C5')).toHaveAttribute('aria-label', 'C5, Có người chọn', { timeout: 2000 });
  expect(await seatColour(b, 'C5')).toBe(HELD);
  await seat(b, 'D4').click();
  await seat(b, 'D5').click();
  await expect(seat(a, 'D4')).toHaveAttribute('aria-label', 'D4, Có người chọn', { timeout: 2000 });
  await expect(seat(a, 'D5')).toHaveAttribute('aria-label', 'D5, Có người chọn', { timeout: 2000 });

  // A customer who leaves lets its seats go on the other process too.
  await a.close();
  await expect(seat(b, 'C5')).toHaveAttribute('aria-label', /^C5, Ghế trống, /, { timeout: 5000 });
  // And a newcomer on the first process is told of what the second one's customer holds.
  const c = await browser.newPage();
  await openBooking(c, one.url, FILM, showtime);
  await expect(seat(c, 'D4')).toHaveAttribute('aria-label', 'D4, Có người chọn');
});
