import { secure } from './secure';

const realStorage = Object.getOwnPropertyDescriptor(window, 'localStorage')!;

function replaceStorage(get: () => Storage) {
  Object.defineProperty(window, 'localStorage', { configurable: true, get });
}

afterEach(() => {
  Object.defineProperty(window, 'localStorage', realStorage);
  window.localStorage.clear();
});

it('keeps values under its own prefix and reads nothing else the page stored', async () => {
  await secure.setItem('token', 'abc');
  expect(window.localStorage.getItem('orvanta.secure.token')).toBe('abc');
  expect(window.localStorage.getItem('token')).toBeNull();
  window.localStorage.setItem('guest', 'not ours');
  expect(await secure.getItem('guest')).toBeNull();
  expect(await secure.getItem('token')).toBe('abc');
  await secure.removeItem('token');
  expect(window.localStorage.length).toBe(1);
});

it('reads nothing and refuses writes where the browser blocks storage', async () => {
  replaceStorage(() => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });
  expect(await secure.getItem('token')).toBeNull();
  await expect(secure.setItem('token', 'abc')).rejects.toThrow('insecure');
  await expect(secure.removeItem('token')).resolves.toBeUndefined();
});

it('fails a write the storage has no room for', async () => {
  const full = {
    getItem: () => null,
    removeItem: () => undefined,
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
  } as unknown as Storage;
  replaceStorage(() => full);
  await expect(secure.setItem('token', 'abc')).rejects.toThrow('quota');
});
