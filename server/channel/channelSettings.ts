import { trustedProxies, type ProxyTrust } from '../shared/clientAddress';

/** Origins of the app's development servers (the bundler's web server, old and new ports). */
export const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:19006'];

export type ChannelSettings = {
  origins: string[];
  trustProxy: ProxyTrust | undefined;
  seatLimit: number;
  holdMs: number;
  pingMs: number;
  selectedPerSecond: number;
  connectionsPerAddress: number;
  seatsPerAddress: number;
  guestHoldShare: number;
  rejoinMs: number;
  batchMs: number;
  redisUrl?: string;
  redisPrefix?: string;
};

const originOf = (address: string): string | null => {
  try {
    const { origin } = new URL(address.trim());
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
};

const positive = (text: string | undefined, fallback: number): number => {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
};

/** A whole number of 0 or more; 0 means no limit. */
const limit = (env: Record<string, string | undefined>, name: string, fallback: number): number => {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
};

/**
 * The seat channel's settings from the environment. Browsers may connect from `SOCKET_ORIGINS` (a
 * comma-separated list), by default from the site itself and the development servers.
 */
export function channelSettings(
  env: Record<string, string | undefined>,
  {
    port,
    holdMinutes,
    seatLimit,
    guestHoldShare,
  }: { port: number; holdMinutes: number; seatLimit: number; guestHoldShare: number },
): ChannelSettings {
  const listed = env.SOCKET_ORIGINS?.split(',').filter((entry) => entry.trim() !== '');
  const origins = listed ?? [
    ...(env.PUBLIC_URL ? [env.PUBLIC_URL] : []),
    `http://localhost:${port}`,
    `http://127.0.0.1:${port}`,
    ...DEV_ORIGINS,
  ];
  return {
    origins: [...new Set(origins.map(originOf).filter((origin): origin is string => origin !== null))],
    // The same proxies as the HTTP side believes.
    trustProxy: trustedProxies(env.TRUST_PROXY),
    seatLimit,
    holdMs: positive(env.SOCKET_HOLD_MINUTES, holdMinutes) * 60_000,
    pingMs: positive(env.SOCKET_PING_SECONDS, 10) * 1000,
    selectedPerSecond: limit(env, 'SOCKET_SELECTED_PER_SECOND', 10),
    connectionsPerAddress: limit(env, 'SOCKET_CONNECTIONS_PER_ADDRESS', 50),
    seatsPerAddress: limit(env, 'SOCKET_SEATS_PER_ADDRESS', seatLimit),
    guestHoldShare,
    rejoinMs: limit(env, 'SOCKET_REJOIN_SECONDS', 30) * 1000,
    batchMs: limit(env, 'SOCKET_BATCH_MS', 50),
    ...(env.REDIS_URL ? { redisUrl: env.REDIS_URL, redisPrefix: env.REDIS_PREFIX || 'orvanta' } : {}),
  };
}
