/*
 * Checks how the start turns a stored token into a signed-in member, a guest or an unchanged
 * session. Requests, banners and navigation are mocked, while the store, the token functions and
 * the authorization header are the app's own, so a token can be followed through them. Replies
 * held back as open promises let a sign-out or a new sign-in happen in the middle of the restore,
 * where the late answer must not touch the newer state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { showMessage } from 'react-native-flash-message';
import * as SecureStore from 'expo-secure-store';

import { ApiClient, LOAD_FAILED, TransportError } from '../../core/api/ApiClient';
import { authorizationHeader, removeAuthorization } from '../../core/api/http';
import { showBanner } from '../../core/banner';
import { lastKnownToken, saveToken } from '../../core/session/token';
import { logOut } from '../../core/store/actions';
import { createAppStore } from '../store';
import { restoreSignIn, SESSION_ENDED, SIGN_IN_AGAIN } from './restore';
import { navigate } from '../navigation/navigate';
import { KEYS } from '../../platform/storage/keys';

jest.mock('../../core/api/ApiClient', () => jest.requireActual('../../test/mocks').apiClient('get'));
jest.mock('../../core/banner', () => ({ showBanner: jest.fn() }));
jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());
jest.mock('../navigation/navigate', () => ({ navigate: jest.fn() }));
const get = ApiClient.get as jest.Mock;

const totals = { notification: 13, promotion: 4, game: true };

beforeEach(async () => {
  jest.clearAllMocks();
  // The header is kept outside the store, so a new store alone would not reset it between tests.
  removeAuthorization();
  await AsyncStorage.clear();
  // Marks the app as started before; without it, reading the token clears it as a leftover, as the
  // last test shows.
  await AsyncStorage.setItem(KEYS.installed.name, '1');
  await SecureStore.deleteItemAsync(KEYS.token.name);
});

it('restores the member and the counters from a stored token', async () => {
  await SecureStore.setItemAsync(KEYS.token.name, 't1');
  await AsyncStorage.setItem(KEYS.notificationTotal.name, '10');
  get.mockResolvedValue({ status: 1, data: { user: { id: 1, fullname: 'Lan' }, ...totals } });
  const store = createAppStore();
  await restoreSignIn(store.dispatch);
  expect(get).toHaveBeenCalledWith('user?init=1', false);
  expect(store.getState().user).toMatchObject({ hasLogin: true, token: 't1', user: { fullname: 'Lan' } });
  // The stored 10 against a total of 13 gives 3 unseen. No promotion total was stored before, so
  // its 4 is only stored.
  expect(store.getState().setting).toMatchObject({ notification: { total: 13, unseen: 3 }, game: true });
  expect(await AsyncStorage.getItem(KEYS.promotionTotal.name)).toBe('4');
});

test.each([
  ['a 401', new TransportError('Request failed', 401)],
  ['a status 0 envelope', { status: 0, message: 'Phiên đăng nhập đã hết hạn' }],
])(
  'a token refused with %s is dropped, the member told, and the start goes on as a guest',
  async (_name, refusal) => {
    await SecureStore.setItemAsync(KEYS.token.name, 'dead');
    // The first request is refused and the second answers with the guest's counters, so the order
    // of the two matters.
    get.mockRejectedValueOnce(refusal).mockResolvedValueOnce({ status: 1, data: totals });
    const store = createAppStore();
    await restoreSignIn(store.dispatch);
    expect(get.mock.calls).toEqual([['user?init=1', false], ['init']]);
    expect(await SecureStore.getItemAsync(KEYS.token.name)).toBeNull();
    expect(authorizationHeader()).toBeUndefined();
    expect(store.getState().user.hasLogin).toBe(false);
    // No failure banner: the session ended, and a tap on the notice opens the sign-in.
    expect(showBanner).not.toHaveBeenCalled();
    const [[notice]] = (showMessage as jest.Mock).mock.calls;
    expect(notice).toEqual(
      expect.objectContaining({ message: SESSION_ENDED, description: SIGN_IN_AGAIN, type: 'warning' }),
    );
    notice.onPress();
    expect(navigate).toHaveBeenCalledWith('Login');
    // The deletion link opened at this start still gets to ask about it; a new sign-in forgets it.
    expect(await lastKnownToken()).toBe('dead');
    // The new token is saved and then deleted straight from the secure store, so the empty answer
    // shows that saving it dropped the memory of the refused one.
    await saveToken('t2');
    await SecureStore.deleteItemAsync(KEYS.token.name);
    expect(await lastKnownToken()).toBe('');
  },
);

it('shows no banner of its own for a refusal that comes after a sign-out (a deleted account)', async () => {
  await SecureStore.setItemAsync(KEYS.token.name, 'deleted');
  let refuse: (failure: unknown) => void = () => undefined;
  // The promise's function runs at once, so `refuse` is ready before the restore starts and lets
  // the test choose when the answer comes.
  get.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
  const store = createAppStore();
  const restoring = restoreSignIn(store.dispatch);
  // Lets the restore read the token and send its request first; a sign-out before that would lead
  // to the guest's counters instead.
  await new Promise((resolve) => setTimeout(resolve, 0));
  store.dispatch(logOut());
  refuse(new TransportError('Request failed', 401));
  await restoring;
  expect(showBanner).not.toHaveBeenCalled();
  expect(showMessage).not.toHaveBeenCalled();
  expect(store.getState().user.hasLogin).toBe(false);
});

it('keeps the token through a failed connection', async () => {
  await SecureStore.setItemAsync(KEYS.token.name, 't1');
  // Without a status the failure says nothing about the token, so it does not count as a refusal.
  get.mockRejectedValue(new TransportError('Network Error'));
  await restoreSignIn(createAppStore().dispatch);
  expect(await SecureStore.getItemAsync(KEYS.token.name)).toBe('t1');
  expect(showBanner).toHaveBeenCalledWith(LOAD_FAILED);
});

it('lets a sign-in made meanwhile win over a late reply', async () => {
  await SecureStore.setItemAsync(KEYS.token.name, 'old');
  let answer: (reply: unknown) => void = () => undefined;
  get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const store = createAppStore();
  const restoring = restoreSignIn(store.dispatch);
  await new Promise((resolve) => setTimeout(resolve, 0));
  // This sign-in changes the token generation that the restore compares, so the reply's member is
  // dropped, though its counters are still applied.
  await saveToken('new');
  store.dispatch({ type: 'SET_USER', payload: { user: { fullname: 'Minh' }, hasLogin: true, token: 'new' } });
  answer({ status: 1, data: { user: { fullname: 'Lan' }, ...totals } });
  await restoring;
  expect(store.getState().user).toMatchObject({ token: 'new', user: { fullname: 'Minh' } });
  expect(authorizationHeader()).toBe('Bearer new');
});

it('clears a token left by an earlier install on the first start', async () => {
  // On iOS the secure store can outlive an uninstall while AsyncStorage does not, so a missing
  // mark means the token is not from this install.
  await AsyncStorage.removeItem(KEYS.installed.name);
  await SecureStore.setItemAsync(KEYS.token.name, 'from-before');
  get.mockResolvedValue({ status: 1, data: totals });
  await restoreSignIn(createAppStore().dispatch);
  expect(get).toHaveBeenCalledWith('init');
  expect(await SecureStore.getItemAsync(KEYS.token.name)).toBeNull();
});
