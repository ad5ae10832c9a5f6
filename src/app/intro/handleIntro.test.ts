/*
 * Checks which record the intro refresh leaves in storage for different replies and failures. The
 * request and the file functions are mocked, while the record goes through AsyncStorage, so the
 * tests can compare the stored text itself. `handleIntro` reports no failure to its caller, which
 * leaves the stored record and the calls made as the evidence.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiClient } from '../../core/api/ApiClient';
import { setAuthorization } from '../../core/api/http';
import { files } from '../../platform/files';
import { handleIntro, introFileName } from './handleIntro';
import { KEYS } from '../../platform/storage/keys';

jest.mock('../../core/api/ApiClient', () => ({ ApiClient: { get: jest.fn() } }));
jest.mock('../../platform/files', () => ({
  files: {
    documentPath: (name: string) => `file:///docs/${name}`,
    exists: jest.fn(),
    download: jest.fn(),
  },
}));

const get = ApiClient.get as jest.Mock;
const exists = files.exists as jest.Mock;
const download = files.download as jest.Mock;

beforeEach(async () => {
  // Forgets past calls but not the results set on the mocks, so each test sets those it relies on.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

// `plain.png` holds neither separator: both searches give -1, and slicing from -1 + 1 = 0 keeps
// the whole name.
test.each([
  ['https://cdn.example.com/intro/summer-2026.png', 'summer-2026.png'],
  ['C:\\pictures\\intro.jpg', 'intro.jpg'],
  ['plain.png', 'plain.png'],
])('the file name of %p is %p', (address, name) => {
  expect(introFileName(address)).toBe(name);
});

// Storing `{}` instead of keeping the old record makes the next start go without an intro picture.
test.each([[''], [undefined], [42]])('an intro without a picture (%p) stores "{}"', async (image) => {
  get.mockResolvedValue({ status: 1, image });
  await handleIntro();
  expect(await AsyncStorage.getItem(KEYS.intro.name)).toBe('{}');
  expect(download).not.toHaveBeenCalled();
});

it('points at a picture already in the documents folder without downloading', async () => {
  get.mockResolvedValue({ status: 1, image: 'https://x.vn/a/b.png', action: 'game' });
  exists.mockResolvedValue(true);
  await handleIntro();
  expect(download).not.toHaveBeenCalled();
  expect(JSON.parse((await AsyncStorage.getItem(KEYS.intro.name))!)).toEqual({
    status: 1,
    image: 'file:///docs/b.png',
    action: 'game',
  });
});

it('downloads a new picture without the sign-in header when it lives elsewhere', async () => {
  // With a sign-in header set, the empty headers expected below show that it is left out for this
  // host.
  setAuthorization('secret');
  get.mockResolvedValue({ status: 1, image: 'https://pictures.example.net/new.png' });
  exists.mockResolvedValue(false);
  download.mockResolvedValue('file:///docs/new.png');
  await handleIntro();
  expect(download).toHaveBeenCalledWith('https://pictures.example.net/new.png', 'file:///docs/new.png', {});
  expect(JSON.parse((await AsyncStorage.getItem(KEYS.intro.name))!).image).toBe('file:///docs/new.png');
});

// The mocks are set by a function run inside the test: results set while the table is built would
// be replaced by those of earlier tests.
test.each([
  ['the request fails', () => get.mockRejectedValue(new Error('offline'))],
  [
    'the download fails',
    () => {
      get.mockResolvedValue({ status: 1, image: 'https://x.vn/c.png' });
      exists.mockResolvedValue(false);
      download.mockRejectedValue(new Error('404'));
    },
  ],
])('stores nothing when %s', async (_name, arrange) => {
  await AsyncStorage.setItem(KEYS.intro.name, '{"image":"file:///docs/old.png"}');
  arrange();
  await handleIntro();
  expect(await AsyncStorage.getItem(KEYS.intro.name)).toBe('{"image":"file:///docs/old.png"}');
});
