/*
 * Runs the browser store against `localStorage` in three states: working, blocked and full. The
 * first test uses the page's real storage; the other two replace the `window.localStorage`
 * property with a getter of their own, which takes effect because the store reads that property
 * again on every call.
 */
import { secure } from './secure';
import { KEYS, webStorageName } from './keys';

const realStorage = Object.getOwnPropertyDescriptor(window, 'localStorage')!;

function replaceStorage(get: () => Storage) {
  Object.defineProperty(window, 'localStorage', { configurable: true, get });
}

afterEach(() => {
  // The real property goes back before the clear: with the throwing getter still in place, the
  // next line would itself throw.
  Object.defineProperty(window, 'localStorage', realStorage);
  window.localStorage.clear();
});

it('keeps values under its own prefix and reads nothing else the page stored', async () => {
  await secure.setItem(KEYS.token.name, 'abc');
  expect(window.localStorage.getItem(webStorageName(KEYS.token))).toBe('abc');
  expect(window.localStorage.getItem(KEYS.token.name)).toBeNull();
  window.localStorage.setItem(KEYS.guest.name, 'not ours');
  expect(await secure.getItem(KEYS.guest.name)).toBeNull();
  expect(await secure.getItem(KEYS.token.name)).toBe('abc');
  await secure.removeItem(KEYS.token.name);
  // The entry left is the unprefixed guest value, so the removal took only the prefixed token.
  expect(window.localStorage.length).toBe(1);
});

it('reads nothing and refuses writes where the browser blocks storage', async () => {
  replaceStorage(() => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });
  expect(await secure.getItem(KEYS.token.name)).toBeNull();
  await expect(secure.setItem(KEYS.token.name, 'abc')).rejects.toThrow('insecure');
  await expect(secure.removeItem(KEYS.token.name)).resolves.toBeUndefined();
});

it('fails a write the storage has no room for', async () => {
  // Holds just the three methods the store calls, hence the cast.
  const full = {
    getItem: () => null,
    removeItem: () => undefined,
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
  } as unknown as Storage;
  replaceStorage(() => full);
  await expect(secure.setItem(KEYS.token.name, 'abc')).rejects.toThrow('quota');
});
