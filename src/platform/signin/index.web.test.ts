/*
 * Drives the browser sign-in kits against a faked `window.open` and hand-made message events. A
 * test starts a sign-in, which records the popup's address, then posts an answer carrying the
 * request code read back from that address, or marks the popup closed and moves the fake clock.
 * The kits keep their tokens in module variables that outlast a test, so what a test reads must
 * come from a sign-in it made itself.
 */
import { deployment } from '../../config/deployment';
import { CLIENT_ID, signIn } from './index.web';

type Popup = { closed: boolean };

let popup: Popup;
let opened: string[];

beforeEach(() => {
  jest.useFakeTimers();
  // A new object for each test, so a popup closed in one test is not already closed in the next.
  popup = { closed: false };
  opened = [];
  jest.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return popup as unknown as Window;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The request code the app put in the simulator's address. */
const requestState = () => new URL(opened[opened.length - 1]).searchParams.get('state');

type Sender = { origin?: string; source?: unknown };

/** Posts a simulator's answer to the app's page, by default from its own origin and its popup. */
function post(fields: Record<string, unknown>, sender: Sender = {}) {
  // `fields` is spread last so that a case can override the type, the request code or the result.
  // The default code comes from the last address opened, so with several sign-ins pending it fits
  // the newest one.
  const event = new MessageEvent('message', {
    data: { type: 'orvanta-signin', state: requestState(), result: 'allow', ...fields },
  });
  Object.defineProperty(event, 'origin', { value: sender.origin ?? window.location.origin });
  // Tested with `in` rather than `??`: an explicit null must stay null, or the "no window at all"
  // case would be sent from the real popup.
  Object.defineProperty(event, 'source', { value: 'source' in sender ? sender.source : popup });
  window.dispatchEvent(event);
}

/** Settles what has settled so far; `undefined` while the promise is still pending. */
async function outcome<T>(promise: Promise<T>): Promise<{ value?: T; error?: Error } | undefined> {
  let settled: { value?: T; error?: Error } | undefined;
  promise.then(
    (value) => (settled = { value }),
    (error: Error) => (settled = { error }),
  );
  await Promise.resolve();
  await Promise.resolve();
  return settled;
}

describe('sign-in on the web simulator', () => {
  it('opens the provider’s simulator for this app with a fresh request code each time', async () => {
    void signIn.facebook.logIn(['public_profile']);
    void signIn.google.signIn();
    // Both addresses are there without awaiting, because the kits call `window.open` before their
    // first pause.
    const [first, second] = opened.map((address) => new URL(address));
    expect(`${first.origin}${first.pathname}`).toBe(`${deployment.siteHost}/sim/signin/facebook`);
    expect(second.pathname).toBe('/sim/signin/google');
    expect(first.searchParams.get('client_id')).toBe(CLIENT_ID);
    expect(first.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    expect(first.searchParams.get('state')).not.toBe(second.searchParams.get('state'));
  });

  it('takes an allowed answer from its own origin and its popup', async () => {
    const login = signIn.facebook.logIn(['public_profile', 'email']);
    post({ provider: 'facebook', token: 'fb-token' });
    await expect(login).resolves.toEqual({ isCancelled: false });
    expect(await signIn.facebook.accessToken()).toBe('fb-token');
    signIn.facebook.logOut();
    expect(await signIn.facebook.accessToken()).toBeNull();
  });

  // Each case spoils one property of an otherwise valid answer, so a failure points at the check
  // that let it through. The token read at the end must be "real"; "forged" would mean that the
  // first answer had been taken.
  test.each<[string, Record<string, unknown>, Sender]>([
    ['a foreign origin', {}, { origin: 'https://evil.example' }],
    ['another window', {}, { source: {} }],
    ['no window at all', {}, { source: null }],
    ['a wrong request code', { state: 'f'.repeat(32) }, {}],
    ['another provider', { provider: 'facebook' }, {}],
    ['another kind of message', { type: 'other' }, {}],
  ])('ignores an answer from %s, then takes the right one', async (_, fields, sender) => {
    const login = signIn.google.signIn();
    post({ provider: 'google', token: 'forged', ...fields }, sender);
    expect(await outcome(login)).toBeUndefined();
    post({ provider: 'google', token: 'real' });
    await login;
    expect(await signIn.google.accessToken()).toBe('real');
  });

  it('resolves a popup closed unanswered as cancelled, for every provider', async () => {
    const facebook = signIn.facebook.logIn([]);
    // All four sign-ins got the same popup object, so one `closed` flag ends them together.
    // Facebook reports the cancel as a value, while the others reject.
    const others = [signIn.google.signIn(), signIn.apple.signIn(), signIn.zalo.logIn()];
    popup.closed = true;
    jest.advanceTimersByTime(600);
    await expect(facebook).resolves.toEqual({ isCancelled: true });
    for (const login of others) await expect(login).rejects.toThrow('cancelled');
  });

  it('still takes an answer posted just before the popup closed itself', async () => {
    const login = signIn.zalo.logIn();
    popup.closed = true;
    // The popup is already closed, yet 300 ms later the answer must still count; the test above
    // expects the wait to be over by 600 ms.
    jest.advanceTimersByTime(300);
    post({ provider: 'zalo', token: 'zalo-code' });
    await expect(login).resolves.toEqual({ oauthCode: 'zalo-code' });
  });

  // The cancel carries a token to show that the result decides, and the allow has none to show
  // that the result alone is not enough. Both leave the stored token null.
  test.each([
    ['a cancel', { result: 'cancel', token: 'unused' }],
    ['an allow without a token', { result: 'allow' }],
  ])('reads %s as a cancelled Facebook sign-in', async (_, fields) => {
    const login = signIn.facebook.logIn([]);
    post({ provider: 'facebook', ...fields });
    await expect(login).resolves.toEqual({ isCancelled: true });
    expect(await signIn.facebook.accessToken()).toBeNull();
  });

  it('rejects on the simulator’s error choice and on a blocked popup', async () => {
    const login = signIn.google.signIn();
    post({ provider: 'google', result: 'error' });
    await expect(login).rejects.toThrow('google');
    // `window.open` returns null when a browser blocks the popup, and the kit then rejects without
    // waiting for any message.
    (window.open as jest.Mock).mockReturnValueOnce(null);
    await expect(signIn.zalo.logIn()).rejects.toThrow('Popup blocked');
  });

  // A "not-authorized" answer still carries a token, so the sign-in itself resolves and only the
  // later state check is false. The user differs per case because the remembered states are kept
  // between tests.
  test.each([
    ['allow', true],
    ['not-authorized', false],
  ])('an Apple answer "%s" gives the identity token, authorized: %p', async (result, authorized) => {
    const login = signIn.apple.signIn();
    post({ provider: 'apple', result, token: 'apple-token', user: `apple-${result}` });
    await expect(login).resolves.toEqual({ user: `apple-${result}`, identityToken: 'apple-token' });
    expect(await signIn.apple.isAuthorized(`apple-${result}`)).toBe(authorized);
  });
});
