/*
 * Runs the intro refresh twice over an in-memory disk, the first time with the download cut short,
 * to check that a broken picture is neither recorded nor left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiClient } from '../../core/api/ApiClient';
import { disk, network } from '../../platform/files/test/memoryFileSystem';
import { handleIntro } from './handleIntro';
import { KEYS } from '../../platform/storage/keys';

// The intro refresh over a real files module whose documents folder can lose a download part-way.
jest.mock('expo-file-system', () => jest.requireActual('../../platform/files/test/memoryFileSystem'));
jest.mock('../../core/api/ApiClient', () => ({ ApiClient: { get: jest.fn() } }));

const get = ApiClient.get as jest.Mock;

beforeEach(async () => {
  disk.clear();
  await AsyncStorage.clear();
});

it('keeps the old record after an interrupted download and fetches the picture again next start', async () => {
  await AsyncStorage.setItem(KEYS.intro.name, '{}');
  get.mockResolvedValue({ status: 1, image: 'https://x.vn/picture/new.png' });
  network.cutAfter = 5;
  await handleIntro();
  expect(await AsyncStorage.getItem(KEYS.intro.name)).toBe('{}');
  // A partial file under the picture's name would pass the `exists` check at the next start and be
  // taken for the whole picture.
  expect([...disk.keys()]).toEqual([]);

  await handleIntro();
  expect(disk.get('file:///docs/new.png')).toBe('https://x.vn/picture/new.png');
  expect(JSON.parse((await AsyncStorage.getItem(KEYS.intro.name))!).image).toBe('file:///docs/new.png');
});
