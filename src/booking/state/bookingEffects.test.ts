/*
 * Checks where a guest's order secret lives as orders come and go, by dispatching to a real store
 * and reading both storages afterwards. The store's effects start their writes without waiting for
 * them, so each test that dispatches calls `flush` before it reads. Both storages outlive a single
 * store, hence the clean-up before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createAppStore } from '../../app/store';
import { forgetOrderSecret, readOrderSecret } from '../../core/session/orderSecret';
import { setOrder, setOrderId } from '../../core/store/actions';
import { KEYS } from '../../platform/storage';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The whole key-value store as one string, so a leaked secret is found under whichever key it was
 * written.
 */
const plainText = async () => JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

beforeEach(async () => {
  await AsyncStorage.clear();
  await forgetOrderSecret();
});

/** A guest's seat purchase as the booking screen stores it: the order id, then the order with its secret. */
function guestPurchase(orderId: number) {
  const store = createAppStore();
  // The id has to come first: the `SET_ORDER` effect reads it from the state before the action and
  // keeps no secret while it is empty.
  store.dispatch(setOrderId(orderId));
  store.dispatch(setOrder({ movie: { name: 'Phim' }, order_secret: `secret-${orderId}` }));
  return store;
}

describe("a guest's order secret", () => {
  it('is kept in the secure store for its order only, never in the key-value store', async () => {
    const store = guestPurchase(41);
    // Later records of the same order carry it along.
    store.dispatch(setOrder({ ...store.getState().booking.order, order_id: 41, amount: 90_000 }));
    await flush();
    expect(await readOrderSecret(41)).toBe('secret-41');
    expect(await readOrderSecret(42)).toBeUndefined();
    expect(await plainText()).not.toContain('secret-41');
  });

  it('goes when the pending order is cleared (paid, cancelled, expired)', async () => {
    const store = guestPurchase(41);
    await flush();
    store.dispatch(setOrderId(''));
    await flush();
    expect(await readOrderSecret(41)).toBeUndefined();
  });

  it("is replaced by the next order's", async () => {
    guestPurchase(41);
    // A second store with its own state, yet the same secure storage: keeping 42's secret
    // displaces 41's.
    guestPurchase(42);
    await flush();
    expect(await readOrderSecret(41)).toBeUndefined();
    expect(await readOrderSecret(42)).toBe('secret-42');
  });

  it.each([
    ['not JSON', '{"order_id":'],
    ['no secret', '{"order_id":"41"}'],
    ['a number', '41'],
  ])('a kept value that is %s counts as none', async (_name, kept) => {
    // Written directly under the key, past `keepOrderSecret`, to plant values it would not
    // produce. In two of the cases the value still carries the id 41, so a matching id alone must
    // not count as a secret.
    await SecureStore.setItemAsync(KEYS.orderSecret.name, kept);
    expect(await readOrderSecret(41)).toBeUndefined();
  });
});
