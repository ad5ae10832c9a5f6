/*
 * Checks how environment variables and the site's own settings combine into the seat channel's
 * settings, from defaults to overrides to refused values.
 */
import { channelSettings, DEV_ORIGINS } from './channelSettings';

const site = { port: 8080, holdMinutes: 10, seatLimit: 10, guestHoldShare: 25 };

describe('the seat channel’s settings', () => {
  it('admits the site itself and the development servers unless told otherwise', () => {
    // PUBLIC_URL is cut to its origin, dropping `/app/`. The 10 for `seatsPerAddress` comes from
    // the site's `seatLimit`, and `holdMs` is 10 minutes times 60 000.
    expect(channelSettings({ PUBLIC_URL: 'https://rap.example/app/' }, site)).toEqual({
      origins: ['https://rap.example', 'http://localhost:8080', 'http://127.0.0.1:8080', ...DEV_ORIGINS],
      trustProxy: undefined,
      seatLimit: 10,
      holdMs: 600_000,
      pingMs: 10_000,
      selectedPerSecond: 10,
      connectionsPerAddress: 50,
      seatsPerAddress: 10,
      guestHoldShare: 25,
      rejoinMs: 30_000,
      batchMs: 50,
    });
  });

  // SOCKET_ORIGINS replaces the default list, and entries that do not parse as addresses are
  // dropped. A limit of 0 is kept as "no limit" rather than replaced by the default. REDIS_PREFIX
  // has no effect without REDIS_URL.
  test.each([
    [
      { SOCKET_ORIGINS: 'https://a.example/, https://b.example:8443,not a url' },
      'origins',
      ['https://a.example', 'https://b.example:8443'],
    ],
    [{ SOCKET_HOLD_MINUTES: '2' }, 'holdMs', 120_000],
    [{ SOCKET_SELECTED_PER_SECOND: '0' }, 'selectedPerSecond', 0],
    [{ SOCKET_CONNECTIONS_PER_ADDRESS: '5' }, 'connectionsPerAddress', 5],
    [{ SOCKET_SEATS_PER_ADDRESS: '0' }, 'seatsPerAddress', 0],
    [{ SOCKET_BATCH_MS: '0' }, 'batchMs', 0],
    [{ SOCKET_REJOIN_SECONDS: '5' }, 'rejoinMs', 5_000],
    [{ SOCKET_PING_SECONDS: '2' }, 'pingMs', 2_000],
    [{ REDIS_URL: 'redis://127.0.0.1:6380' }, 'redisPrefix', 'orvanta'],
    [{ REDIS_URL: 'redis://r', REDIS_PREFIX: 'cinema-2' }, 'redisPrefix', 'cinema-2'],
    [{ REDIS_PREFIX: 'cinema-2' }, 'redisUrl', undefined],
  ] as const)('reads %j', (env, key, value) => {
    expect(channelSettings(env, site)[key]).toEqual(value);
  });

  it('refuses a limit that is not a whole number', () => {
    // The error names the variable, so a bad limit stops the start instead of quietly becoming the
    // default.
    expect(() => channelSettings({ SOCKET_CONNECTIONS_PER_ADDRESS: '-1' }, site)).toThrow(
      'SOCKET_CONNECTIONS_PER_ADDRESS',
    );
  });

  it('holds choices as long as a purchase holds its seats by default', () => {
    expect(channelSettings({}, { ...site, holdMinutes: 15 }).holdMs).toBe(900_000);
  });
});
