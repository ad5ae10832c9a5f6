import { randomUUID } from 'node:crypto';

export type StoreKind = 'memory' | 'redis';

/** The Redis the tests may use; without it the tests of the Redis store are skipped. */
export const REDIS_URL = process.env.REDIS_URL;

/** The stores to run a channel test against: Redis only when there is one. */
export const stores: StoreKind[] = REDIS_URL ? ['memory', 'redis'] : ['memory'];

/** A key prefix of its own for each test, so that tests sharing one Redis never meet. */
export const redisPrefix = () => `test-${randomUUID()}`;
