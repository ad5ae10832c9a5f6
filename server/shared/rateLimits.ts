/** What the counters need of a connected Redis client. */
export type CounterClient = {
  eval(script: string, options: { keys: string[]; arguments: string[] }): Promise<unknown>;
};

type Count = { current: number; ttl: number };
type Done = (error: Error | null, count: Count) => void;
/** What the plugin hands a route's store: its settings, with the route they are for. */
type RouteOptions = { routeInfo?: { method?: string; url?: string } };

// One step of a window's counter: the first request of a window starts its expiry.
const STEP = `
local current = redis.call('INCR', KEYS[1])
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  ttl = tonumber(ARGV[1])
end
return {current, ttl}`;

/** A counter of this process alone, for while Redis cannot be reached. */
function localCounter() {
  const windows = new Map<string, { current: number; until: number }>();
  return (key: string, windowMs: number): Count => {
    const now = Date.now();
    let entry = windows.get(key);
    if (!entry || entry.until <= now) {
      // Expired windows go as new ones start, so the map holds only live ones and a few stale.
      if (windows.size > 10_000) for (const [k, w] of windows) if (w.until <= now) windows.delete(k);
      entry = { current: 0, until: now + windowMs };
      windows.set(key, entry);
    }
    entry.current += 1;
    return { current: entry.current, ttl: entry.until - now };
  };
}

/**
 * A store for the rate-limit plugin that counts each client's requests in Redis, so that every process
 * of the server shares one count. While Redis cannot answer, each process counts on its own.
 */
export function redisRateStore(client: CounterClient, prefix: string) {
  const fallback = localCounter();
  return class RedisRateStore {
    constructor(
      _options: unknown,
      private readonly key = `${prefix}:rate:`,
    ) {}

    incr(key: string, done: Done, windowMs: number): void {
      const name = this.key + key;
      client.eval(STEP, { keys: [name], arguments: [String(windowMs)] }).then(
        (reply) => {
          const [current, ttl] = reply as [number, number];
          done(null, { current, ttl });
        },
        () => done(null, fallback(name, windowMs)),
      );
    }

    child(options: object): RedisRateStore {
      const route = (options as RouteOptions).routeInfo;
      return new RedisRateStore(options, `${this.key}${route?.method}${route?.url}:`);
    }
  };
}
