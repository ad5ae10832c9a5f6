/*
 * Checks that a download reaches its path whole or not at all, using an in-memory file system that
 * can cut the connection partway. The tests look straight into the shared disk map, so it and the
 * cut are reset before each one.
 */
import { files, partialPath } from './index';
import { disk, network } from './test/memoryFileSystem';

jest.mock('expo-file-system', () => jest.requireActual('./test/memoryFileSystem'));

const path = 'file:///docs/intro.png';

beforeEach(() => {
  disk.clear();
  network.cutAfter = undefined;
});

it('puts a finished download at its path and leaves no partial file', async () => {
  expect(files.documentPath('intro.png')).toBe(path);
  await expect(files.download('complete-picture', path, {})).resolves.toBe(path);
  expect(disk).toEqual(new Map([[path, 'complete-picture']]));
  expect(await files.exists(path)).toBe(true);
});

test.each([
  ['nothing there before', undefined],
  ['an older file', 'older-picture'],
])('an interrupted download leaves the path as it was: %s', async (_name, before) => {
  if (before) disk.set(path, before);
  // Eight characters let "complete" into the partial file before the connection is lost, so there
  // is a leftover to remove. The cut applies to one download only.
  network.cutAfter = 8;
  await expect(files.download('complete-picture', path, {})).rejects.toThrow('connection lost');
  expect(await files.exists(path)).toBe(before !== undefined);
  expect(disk.get(path)).toBe(before);
  expect(disk.has(partialPath(path))).toBe(false);
});

it('overwrites a partial file left by an earlier run', async () => {
  disk.set(partialPath(path), 'compl');
  await files.download('complete-picture', path, {});
  expect(disk).toEqual(new Map([[path, 'complete-picture']]));
});
