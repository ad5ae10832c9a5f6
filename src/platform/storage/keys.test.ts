/*
 * Pins down what the app leaves on a phone: the name, store and text form of its keys, and what
 * damaged or foreign texts read as. The two tables call a key's `write` and `read` directly, with
 * no store involved. The last block goes through `storage` and then looks into AsyncStorage and
 * SecureStore themselves to see where a value landed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { storage } from './index';
import { KEYS, webStorageName, type StoredKey } from './keys';

// Phones upgrading keep their data: the names, stores and stored texts must not change.
test('every key keeps its name and its store', () => {
  // Compares the whole table at once, so a key added or dropped fails here as well as one renamed
  // or moved. A value saved under an old name would no longer be found.
  expect(Object.fromEntries(Object.entries(KEYS).map(([id, key]) => [id, [key.name, key.store]]))).toEqual({
    token: ['token', 'secure'],
    installed: ['installed', 'keyValue'],
    intro: ['intro', 'keyValue'],
    notificationTotal: ['notificationTotal', 'keyValue'],
    promotionTotal: ['promotionTotal', 'keyValue'],
    orderId: ['orderId', 'keyValue'],
    order: ['order', 'keyValue'],
    orderSecret: ['orderSecret', 'secure'],
    guest: ['guest', 'keyValue'],
    moviesCache: ['moviesCache', 'keyValue'],
    notification: ['notification', 'keyValue'],
    keptTickets: ['keptTickets', 'keyValue'],
    pushDevice: ['pushDevice', 'secure'],
    pushSecret: ['pushSecret', 'secure'],
  });
  // In a browser both kinds of key share the page's storage; the prefix marks the secure ones,
  // while the others keep their bare name.
  expect(webStorageName(KEYS.token)).toBe('orvanta.secure.token');
  expect(webStorageName(KEYS.guest)).toBe('guest');
});

const guest = { fullname: 'An', userphone: '0912345678', useremail: 'an@x.vn' };

// The text is compared character by character, so even the order of JSON fields counts: the hold
// is written as expired, movie, order_id. The install mark ignores its value and writes "1".
test.each<[string, StoredKey<unknown>, unknown, string]>([
  ['the token as it is', KEYS.token, 't1', 't1'],
  ['the install mark', KEYS.installed, true, '1'],
  ['no intro', KEYS.intro, {}, '{}'],
  ['a total', KEYS.notificationTotal, 14, '14'],
  ['the order id', KEYS.orderId, '41', '41'],
  [
    'the hold',
    KEYS.order,
    { expired: 1700, movie: 'Phim', order_id: 41 },
    '{"expired":1700,"movie":"Phim","order_id":41}',
  ],
  ['a secret', KEYS.orderSecret, { order_id: '41', secret: 's41' }, '{"order_id":"41","secret":"s41"}'],
  ['the guest', KEYS.guest, guest, JSON.stringify(guest)],
  ['the topics', KEYS.notification, { movie: false, promotion: true }, '{"movie":false,"promotion":true}'],
  ['kept tickets', KEYS.keptTickets, { tickets: [] }, '{"tickets":[]}'],
])('%s is written as it always was, and read back', (_case, key, value, text) => {
  expect(key.write(value)).toBe(text);
  expect(key.read(text)).toEqual(value);
});

// Texts that `write` would not produce, or that an interrupted or older write might leave. "12 "
// gives 12 because `parseInt` stops at the space, while "many" gives NaN and so undefined. A
// hold's end must be a real JSON number, so "1700" in quotes is refused, not converted. In a guest
// only the wrong field is blanked: phone 912 becomes "" and the name stays. A topic counts as off
// only when it is exactly false, so a missing one reads as on.
test.each<[string, StoredKey<unknown>, string, unknown]>([
  ['a total that is no number', KEYS.promotionTotal, 'many', undefined],
  ['a total read by its leading number', KEYS.promotionTotal, '12 ', 12],
  ['an order id that is no number', KEYS.orderId, 'abc', undefined],
  ['an order id given up', KEYS.orderId, '', undefined],
  ['any install mark', KEYS.installed, 'yes', true],
  ['an intro that is not JSON', KEYS.intro, '{"image":', undefined],
  ['an intro that is no record', KEYS.intro, 'null', undefined],
  ['a hold that is not JSON', KEYS.order, '{"expired":', undefined],
  ['a hold of "{}"', KEYS.order, '{}', undefined],
  ['a hold of "null"', KEYS.order, 'null', undefined],
  ['a hold with a non-numeric end', KEYS.order, '{"expired":"soon"}', undefined],
  ['a hold with a numeric text end', KEYS.order, '{"expired":"1700"}', undefined],
  ['a hold with no order', KEYS.order, '{"expired":1700,"movie":"Phim"}', { expired: 1700, movie: 'Phim' }],
  ['a secret that is not JSON', KEYS.orderSecret, '{"order_id":', undefined],
  ['a secret with none in it', KEYS.orderSecret, '{"order_id":"41"}', undefined],
  ['a secret that is a number', KEYS.orderSecret, '41', undefined],
  ['a guest that is not JSON', KEYS.guest, '{fullname', undefined],
  ['a guest that is a list', KEYS.guest, '[1]', undefined],
  ['a guest of "null"', KEYS.guest, 'null', undefined],
  [
    'a guest with wrong-typed fields',
    KEYS.guest,
    JSON.stringify({ fullname: 'An', userphone: 912, useremail: null }),
    { fullname: 'An', userphone: '', useremail: '' },
  ],
  ['a home copy that is empty', KEYS.moviesCache, '', undefined],
  ['a home copy that is corrupt', KEYS.moviesCache, '{"nowShowing": [', undefined],
  ['a home copy that is no record', KEYS.moviesCache, '42', undefined],
  ['topics left half-chosen', KEYS.notification, '{"movie":false}', { movie: false, promotion: true }],
  ['topics that are no record', KEYS.notification, '"on"', undefined],
  ['kept tickets that are not JSON', KEYS.keptTickets, '{tickets:', undefined],
  ['kept tickets of another shape', KEYS.keptTickets, '[1,2]', undefined],
  ['kept tickets that are no list', KEYS.keptTickets, '{"tickets":{}}', undefined],
])('%s', (_case, key, text, value) => {
  // `toEqual` treats an undefined property as missing, which lets the hold with no order match
  // although its reader sets `order_id` to undefined.
  expect(key.read(text)).toEqual(value);
});

describe('the storage', () => {
  // The key list checked below must start empty; this clears AsyncStorage only, not the secure
  // store.
  beforeEach(() => AsyncStorage.clear());

  it('keeps secrets in the keychain only, and the rest in the key-value store', async () => {
    await storage.set(KEYS.token, 't1');
    await storage.set(KEYS.orderSecret, { order_id: '41', secret: 's41' });
    await storage.set(KEYS.orderId, '41');
    // Two secrets and one plain value were set, and just the plain one may show up here.
    expect(await AsyncStorage.getAllKeys()).toEqual([KEYS.orderId.name]);
    expect(await SecureStore.getItemAsync(KEYS.token.name)).toBe('t1');
    expect(await storage.get(KEYS.orderSecret)).toEqual({ order_id: '41', secret: 's41' });
    await storage.remove(KEYS.token);
    expect(await storage.get(KEYS.token)).toBeUndefined();
  });

  it('reads a missing key and a corrupt text alike, as absent', async () => {
    expect(await storage.get(KEYS.guest)).toBeUndefined();
    // Written past `storage`, since `KEYS.guest.write` would turn a guest into valid JSON. The
    // missing key above returns before any parsing; this text reaches `JSON.parse`, which throws,
    // and the reader turns that into undefined.
    await AsyncStorage.setItem(KEYS.guest.name, '{fullname');
    expect(await storage.get(KEYS.guest)).toBeUndefined();
  });
});
