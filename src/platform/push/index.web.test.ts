/*
 * Drives the browser variant of push through a faked fetch, a fake Notification class and an event
 * stream fed from `streamChunks`. The setup runs once for the whole file, so the device token,
 * `calls` and `shown` carry over from one test to the next. The first test gets the token and
 * opens the stream; the second sends the same token with its message request.
 */
import { deployment } from '../../config/deployment';
import { isInFront, push } from './index.web';
import { KEYS, webStorageName } from '../storage/keys';

const SIM = `${deployment.siteHost}/sim/push`;
const encode = (text: string) => new Uint8Array([...Buffer.from(text, 'utf8')]);

type Call = { url: string; init?: RequestInit };
let calls: Call[];
let streamChunks: string[];
let shown: { title: string; options?: NotificationOptions; onclick: (() => void) | null; close: jest.Mock }[];

function reply(body: unknown, status = 200) {
  return { ok: status < 400, status, json: async () => body, body: null } as unknown as Response;
}

// The event stream: the given chunks, then it stays open.
function eventStream() {
  // Encoding makes a new array, so the shifts below leave `streamChunks` as the test set it.
  const chunks = streamChunks.map(encode);
  return {
    ok: true,
    status: 200,
    body: {
      // After the last chunk `read` never settles. Reporting `done` instead would send the module
      // into its wait before reconnecting.
      getReader: () => ({
        read: () =>
          chunks.length > 0
            ? Promise.resolve({ done: false, value: chunks.shift() })
            : new Promise<never>(() => undefined),
      }),
    },
  } as unknown as Response;
}

beforeAll(() => {
  // The test's page has no decoder of its own; browsers do.
  if (typeof TextDecoder === 'undefined')
    Object.assign(globalThis, { TextDecoder: jest.requireActual('util').TextDecoder });
  calls = [];
  shown = [];
  localStorage.clear();
  // Stands in for the browser's class: each instance puts itself in `shown`, where a test can call
  // the `onclick` the module set on it. The static `permission` must be 'granted', or the module
  // shows nothing.
  class FakeNotification {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    onclick: (() => void) | null = null;
    close = jest.fn();
    constructor(
      public title: string,
      public options?: NotificationOptions,
    ) {
      shown.push(this);
    }
  }
  Object.assign(window, { Notification: FakeNotification });
  Object.assign(globalThis, { Notification: FakeNotification });
  jest.spyOn(window, 'focus').mockImplementation(() => undefined);
  // The page in the background: its messages are shown.
  jest.spyOn(document, 'hasFocus').mockReturnValue(false);
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    if (url === `${SIM}/devices`) return reply({ token: 'sim-abc' });
    if (url === `${SIM}/events`) return eventStream();
    if (url === `${SIM}/messages/42`)
      return reply({
        id: 42,
        notification: { title: 'Vé', body: '' },
        data: { type: 'ticket', order_id: '7' },
      });
    // An address not listed above gets a 404.
    return reply({}, 404);
  }) as unknown as typeof fetch;
});

const headerOf = (call: Call) => (call.init?.headers as Record<string, string> | undefined)?.['X-Push-Token'];

test('the page gets a device once, reads its messages from the stream and a click on one is a tap', async () => {
  // One event cut in the middle of its JSON: the first chunk completes only the comment block, and
  // event 5 is whole once the second brings the blank line.
  streamChunks = [
    ': connected\n\nid: 5\ndata: {"id":5,"notification":{"title":"Phim mới","body":"Đã có vé"},',
    '"data":{"type":"movie","slug":"a"}}\n\n',
  ];
  const tapped = jest.fn();
  push.onOpened(tapped);
  expect(await push.requestPermission()).toBe(true);
  expect(await push.getToken()).toEqual({ token: 'sim-abc', type: 'sim' });
  expect(await push.getToken()).toEqual({ token: 'sim-abc', type: 'sim' });
  // `getToken` does not wait for the stream, so a few timer turns let the fetch, both reads and
  // the notification happen before the checks.
  for (let tick = 0; tick < 5; tick += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  // Two `getToken` calls share one device request and one open stream.
  expect(calls.filter((call) => call.url === `${SIM}/devices`)).toHaveLength(1);
  const streams = calls.filter((call) => call.url === `${SIM}/events`);
  expect(streams.map(headerOf)).toEqual(['sim-abc']);
  expect(localStorage.getItem(webStorageName(KEYS.pushDevice))).toBe('sim-abc');

  expect(shown.map(({ title, options }) => [title, options?.body])).toEqual([['Phim mới', 'Đã có vé']]);
  shown[0].onclick!();
  expect(tapped).toHaveBeenCalledWith({
    id: '5',
    data: { type: 'movie', slug: 'a' },
    notification: { title: 'Phim mới', body: 'Đã có vé' },
  });
  expect(shown[0].close).toHaveBeenCalled();
});

test('a start from a notification reads its message once and takes the key out of the address', async () => {
  // Sets the address without loading a page; the unrelated `x=1` must survive when the push key is
  // taken out.
  window.history.replaceState(null, '', '/app/?push=42&x=1');
  expect(await push.getInitialMessage()).toEqual({
    id: '42',
    data: { type: 'ticket', order_id: '7' },
    notification: { title: 'Vé', body: '' },
  });
  expect(window.location.search).toBe('?x=1');
  expect(headerOf(calls[calls.length - 1])).toBe('sim-abc');
  // The key is gone from the address by now, so there is no message left to ask for.
  expect(await push.getInitialMessage()).toBeNull();
  // An id that is not all digits gives null without a request.
  window.history.replaceState(null, '', '/app/?push=abc');
  expect(await push.getInitialMessage()).toBeNull();
});

test.each([
  ['shown and focused', 'visible', true, true],
  ['shown behind another window', 'visible', false, false],
  ['a hidden tab', 'hidden', false, false],
] as const)('a page %s is in front: %p', (_name, visibilityState, focused, inFront) => {
  expect(isInFront({ visibilityState, hasFocus: () => focused })).toBe(inFront);
});
