import { keyValue } from './keyValue';
import type { StoredKey } from './keys';
import { secure } from './secure';

export { KEYS } from './keys';
export type {
  GuestDetails,
  OrderSecretRecord,
  PendingRecord,
  PushSecretRecord,
  StoredKey,
  StoredRecord,
  Topics,
} from './keys';

const storeOf = (key: Pick<StoredKey<unknown>, 'store'>) => (key.store === 'secure' ? secure : keyValue);

/**
 * The phone's stored keys, each in the store the key table gives it. Every call may fail (rejects);
 * callers decide what a failure means. A stored text that is corrupt or of another type reads as absent.
 */
export const storage = {
  async get<T>(key: StoredKey<T>): Promise<T | undefined> {
    const stored = await storeOf(key).getItem(key.name);
    return stored === null ? undefined : key.read(stored);
  },
  set<T>(key: StoredKey<T>, value: T): Promise<void> {
    return storeOf(key).setItem(key.name, key.write(value));
  },
  remove(key: Pick<StoredKey<unknown>, 'name' | 'store'>): Promise<void> {
    return storeOf(key).removeItem(key.name);
  },
};
