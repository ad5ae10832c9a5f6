/*
 * Checks the browser's file kit, which keeps nothing on disk and answers a download with the
 * picture's own address, against a mocked fetch.
 */
import { files } from './index';

const fetchMock = jest.fn();

beforeAll(() => {
  global.fetch = fetchMock;
});

// A reset drops the answers set up as well as the recorded calls, so one test's response cannot
// serve the next.
beforeEach(() => fetchMock.mockReset());

it('names files by themselves and never finds one kept', async () => {
  expect(files.documentPath('intro.png')).toBe('intro.png');
  expect(await files.exists('intro.png')).toBe(false);
});

it('fetches the picture with the headers given and reads it from its own address', async () => {
  fetchMock.mockResolvedValue({ ok: true, status: 200, blob: async () => ({}) });
  const url = 'https://x.vn/intro.png';
  await expect(files.download(url, 'intro.png', { Authorization: 'Bearer t' })).resolves.toBe(url);
  expect(fetchMock).toHaveBeenCalledWith(url, { headers: { Authorization: 'Bearer t' } });
});

test.each([
  [
    'an HTTP error',
    () => fetchMock.mockResolvedValue({ ok: false, status: 404, blob: async () => ({}) }),
    'HTTP 404',
  ],
  [
    'a lost connection',
    () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')),
    'Failed to fetch',
  ],
  [
    'a body cut short',
    () =>
      fetchMock.mockResolvedValue({
        ok: true,
        status: 200,
        // The status is fine here and only reading the body fails, so the download has to wait for
        // the whole body before it resolves.
        blob: () => Promise.reject(new Error('aborted')),
      }),
    'aborted',
  ],
])('fails on %s', async (_name, arrange, message) => {
  // The answer is set up inside the test because the reset before each test would wipe one made
  // while the table is built.
  arrange();
  await expect(files.download('https://x.vn/intro.png', 'intro.png', {})).rejects.toThrow(message);
});
