import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { tabAction } from '../../core/navigation';
import type { Push, PushMessage } from '../../platform/push';
import { KEYS } from '../../platform/storage/keys';

jest.mock('../../core/api/ApiClient', () => ({
  ...jest.requireActual('../../core/api/ApiClient'),
  ApiClient: { post: jest.fn(async () => ({ status: 1 })), get: jest.fn() },
}));
jest.mock('../../core/banner', () => ({ showBanner: jest.fn() }));
jest.mock('../../platform/push', () => ({
  push: {
    requestPermission: jest.fn(async () => false),
    getToken: jest.fn(async () => 'fcm-1'),
    subscribe: jest.fn(async () => undefined),
    unsubscribe: jest.fn(async () => undefined),
    setBackgroundHandler: jest.fn(),
    onOpened: jest.fn(() => () => undefined),
    getInitialMessage: jest.fn(async () => null),
  },
}));
jest.mock('../navigation/navigate', () => {
  let ready = false;
  const waiting: (() => void)[] = [];
  return {
    navigationRef: { isReady: () => ready, dispatch: jest.fn() },
    navigate: jest.fn(),
    whenNavigationReady: (run: () => void) => (ready ? run() : waiting.push(run)),
    navigationReady: () => {
      ready = true;
      waiting.splice(0).forEach((run) => run());
    },
  };
});

type Loaded = {
  handleNotification: () => Promise<void>;
  notificationController: (message: unknown) => void;
  store: ReturnType<typeof import('../store').createAppStore>;
  actions: typeof import('../../core/store/actions');
  push: jest.Mocked<Push>;
  post: jest.Mock;
  showBanner: jest.Mock;
  TransportError: typeof import('../../core/api/ApiClient').TransportError;
  nav: { navigate: jest.Mock; navigationRef: { dispatch: jest.Mock }; navigationReady: () => void };
};

/** A fresh run of the app's push wiring: every module anew, as at a start. */
async function load(): Promise<Loaded> {
  let loaded!: Loaded;
  /* eslint-disable @typescript-eslint/no-require-imports -- each start needs the modules anew */
  jest.isolateModules(() => {
    loaded = {
      handleNotification: require('./handleNotification').handleNotification,
      notificationController: require('./notificationController').notificationController,
      store: require('../store').createAppStore(),
      actions: require('../../core/store/actions'),
      push: require('../../platform/push').push,
      post: require('../../core/api/ApiClient').ApiClient.post,
      showBanner: require('../../core/banner').showBanner,
      TransportError: require('../../core/api/ApiClient').TransportError,
      nav: require('../navigation/navigate'),
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return loaded;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The first load transforms the whole app: done once here, so that a test's own start runs code already
// transformed and takes its usual time however cold the cache or busy the machine.
beforeAll(() => load(), 60_000);

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(KEYS.installed.name, '1');
  await SecureStore.deleteItemAsync(KEYS.token.name);
});

describe('wiring at start', () => {
  it('registers the token with the stored sign-in and follows every topic while no choice is stored', async () => {
    await SecureStore.setItemAsync(KEYS.token.name, 'member-1');
    const { handleNotification, push, post } = await load();
    await handleNotification();
    await handleNotification();
    await flush();
    expect(post.mock.calls).toEqual([['user/notification', { fcmToken: 'fcm-1', token: 'member-1' }, false]]);
    expect(push.subscribe.mock.calls).toEqual([['post'], ['movie'], ['app_orvanta']]);
    expect(push.onOpened).toHaveBeenCalledTimes(1);
  });

  it('leaves the topics alone once the member chose, and registers a signed-out phone without a token', async () => {
    await AsyncStorage.setItem(KEYS.notification.name, JSON.stringify({ movie: false, promotion: true }));
    const { handleNotification, push, post } = await load();
    await handleNotification();
    await flush();
    expect(post.mock.calls).toEqual([['user/notification', { fcmToken: 'fcm-1', token: undefined }, false]]);
    expect(push.subscribe).not.toHaveBeenCalled();
  });

  it('registers again after a sign-in and a sign-out, and not for the restore of the same member', async () => {
    await SecureStore.setItemAsync(KEYS.token.name, 'member-1');
    const { handleNotification, store, actions, post } = await load();
    await handleNotification();
    await flush();
    store.dispatch(actions.setUser({ user: {}, hasLogin: true, token: 'member-1' }));
    store.dispatch(actions.logOut());
    store.dispatch(actions.setUser({ user: {}, hasLogin: true, token: 'member-2' }));
    expect(post.mock.calls.map(([, body]) => body.token)).toEqual(['member-1', undefined, 'member-2']);
  });

  it('a sign-in before the push token came is registered when it comes', async () => {
    const { handleNotification, store, actions, push, post } = await load();
    let give!: (token: string) => void;
    push.getToken.mockReturnValueOnce(new Promise((resolve) => (give = resolve)));
    await handleNotification();
    store.dispatch(actions.setUser({ user: {}, hasLogin: true, token: 'member-1' }));
    await SecureStore.setItemAsync(KEYS.token.name, 'member-1');
    expect(post).not.toHaveBeenCalled();
    give('fcm-late');
    await flush();
    expect(post.mock.calls).toEqual([
      ['user/notification', { fcmToken: 'fcm-late', token: 'member-1' }, false],
    ]);
  });

  it('a refused registration shows its banner, unless it is the sign-in token that is stale', async () => {
    await SecureStore.setItemAsync(KEYS.token.name, 'gone');
    const { handleNotification, store, actions, post, showBanner, TransportError } = await load();
    post
      .mockRejectedValueOnce(new TransportError('Request failed', 401))
      .mockRejectedValueOnce({ status: 0, message: 'Mã thiết bị không hợp lệ' });
    await handleNotification();
    await flush();
    expect(showBanner).not.toHaveBeenCalled();
    store.dispatch(actions.logOut());
    await flush();
    expect(showBanner).toHaveBeenCalledWith('Mã thiết bị không hợp lệ');
  });
});

describe('taps', () => {
  const ticket: PushMessage = { data: { type: 'ticket', order_id: '1187' } };

  it('holds the start-up tap until the screen map is ready, then routes it once', async () => {
    const { handleNotification, push, nav } = await load();
    push.getInitialMessage.mockResolvedValueOnce(ticket);
    await handleNotification();
    expect(nav.navigationRef.dispatch).not.toHaveBeenCalled();
    nav.navigationReady();
    expect(nav.navigationRef.dispatch.mock.calls).toEqual([
      [tabAction('Ticket', 'Transaction', { order_id: '1187' })],
    ]);
  });

  it('of those held, the latest is routed', async () => {
    const { notificationController, nav } = await load();
    notificationController({ data: { type: 'game' } });
    notificationController({ data: { type: 'movie', slug: 'a' } });
    nav.navigationReady();
    expect(nav.navigate.mock.calls).toEqual([['MovieDetail', { slug: 'a', title: undefined }]]);
  });

  it('routes taps while running; the site’s paths open inside the app, outside addresses in the browser', async () => {
    const { handleNotification, push, nav } = await load();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    nav.navigationReady();
    await handleNotification();
    {
      const tap = push.onOpened.mock.calls[0][0];
      tap({ data: { type: 'link', link: '/phim/bau-troi-thep' } });
      expect(nav.navigationRef.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'NAVIGATE',
          payload: expect.objectContaining({ name: 'MovieDetail' }),
        }),
      );
      tap({ data: { type: 'link', link: 'https://example.com/x' } });
      tap({ data: { type: 'link', link: 'javascript:alert(1)' } });
      expect(open.mock.calls).toEqual([['https://example.com/x']]);
    }
  });
});
