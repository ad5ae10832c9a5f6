import { io, type Socket } from 'socket.io-client';

import { channelFrames, eventsIn, openBooking, seat, showtimeOf } from './booking';
import { expect, test } from './fixtures';
import { startServer, type RunningServer } from './serverProcess';

const FILM = 'bau-troi-thep';
const TAKEN = 'Có người chọn';

let server: RunningServer;
// A server of its own, with pings two seconds apart, so that a dead connection is noticed in seconds.
test.beforeAll(async () => {
  server = await startServer({ env: { SOCKET_PING_SECONDS: '2' } });
});
test.afterAll(() => server.stop());

test('a customer’s seats survive a silent network drop, and no one else gets them meanwhile', async ({
  browser,
}) => {
  const [aContext, bContext] = [await browser.newContext(), await browser.newContext()];
  const [a, b] = [await aContext.newPage(), await bContext.newPage()];
  const showtime = await showtimeOf(a, server.url, FILM, 1);
  // What A's channel sends, and how many connections it tried.
  const aSends = channelFrames(a);
  let attempts = 0;
  a.on('websocket', () => attempts++);
  await openBooking(a, server.url, FILM, showtime);
  await openBooking(b, server.url, FILM, showtime);
  await seat(a, 'C5').click();
  await seat(a, 'C6').click();
  await expect(seat(b, 'C6')).toHaveAttribute('aria-label', `C6, ${TAKEN}`);
  // From now on B must never see either seat free.
  await b.evaluate(`(() => {
    window.freed = [];
    const watch = (label) => new MutationObserver(() => {
      const text = document.querySelector('[data-testid="seat-' + label + '"]').getAttribute('aria-label');
      if (!text.endsWith(${JSON.stringify(TAKEN)})) window.freed.push(text);
    }).observe(document.querySelector('[data-testid="seat-' + label + '"]'), { attributes: true });
    watch('C5');
    watch('C6');
  })()`);

  // A's network goes away without a word; its connection dies of silence.
  await aContext.setOffline(true);
  // A's channel hears no ping, gives its connection up and tries new ones, which fail.
  await expect.poll(() => attempts, { timeout: 30_000 }).toBeGreaterThan(1);

  // Meanwhile a rival asks for the seats, again and again: each time they are someone else's.
  const rival: Socket = io(server.socketUrl, { transports: ['websocket'], reconnection: false });
  const refused: string[] = [];
  rival.on('selectedError', ({ seat: label }: { seat: string }) => refused.push(label));
  rival.emit('new user', { showtime: showtime.id });
  rival.emit('selected', { seats: ['C5', 'C6'] });
  await expect.poll(() => [...refused].sort()).toEqual(['C5', 'C6']);

  // A comes back: its new connection takes its seats over, with no word against them.
  await aContext.setOffline(false);
  await expect.poll(() => eventsIn(aSends.sent, 'new user').length, { timeout: 30_000 }).toBe(2);
  rival.emit('selected', { seats: ['C5'] });
  await expect.poll(() => refused.length).toBe(3);
  await expect(a.getByTestId('selected-seats')).toHaveText('Ghế đang chọn: C5, C6');
  await expect(a.getByText('đã có người chọn trước')).toHaveCount(0);
  for (const label of ['C5', 'C6']) {
    await expect(seat(b, label)).toHaveAttribute('aria-label', `${label}, ${TAKEN}`);
    await expect(seat(a, label)).toHaveAttribute('aria-label', new RegExp(`^${label}, Ghế đang chọn`));
  }
  expect(await b.evaluate('window.freed')).toEqual([]);
  rival.disconnect();
  await Promise.all([aContext.close(), bContext.close()]);
});
