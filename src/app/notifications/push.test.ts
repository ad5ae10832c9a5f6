/*
 * Runs the push wiring from start to server call and from tap to route, with the server, the push
 * service, the banner and the navigator replaced by mocks. Each test loads the modules anew,
 * because the wiring keeps state in them, such as the flag that lets it run once. Storage is set
 * before the wiring starts and mock answers before the call that uses them. Registration is not
 * awaited by `handleNotification`, so tests call `flush` before they look at its results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { tabAction } from '../../core/navigation';
import type { Push, PushMessage } from '../../platform/push';
import { KEYS } from '../../platform/storage/keys';

// The real module is spread first to keep `TransportError`. The default reply names no topics, so
// it stands for a server that does not keep them.
jest.mock('../../core/api/ApiClient', () => ({
  ...jest.requireActual('../../core/api/ApiClient'),
  ApiClient: { post: jest.fn(async () => ({ status: 1 })), get: jest.fn() },
}));
jest.mock('../../core/banner', () => ({ showBanner: jest.fn() }));
// Permission is refused by default, so the registrations below also show that a refusal does not
// stop them.
jest.mock('../../platform/push', () => ({
  push: {
    requestPermission: jest.fn(async () => false),
    getToken: jest.fn(async () => ({ token: 'fcm-1', type: 'fcm' })),
    followAtService: jest.fn(async () => undefined),
    setBackgroundHandler: jest.fn(),
    onOpened: jest.fn(() => () => undefined),
    getInitialMessage: jest.fn(async () => null),
  },
}));
// The state lives inside the factory, so every load starts with a navigator that is not ready.
jest.mock('../navigation/navigate', () => {
  let ready = false;
  const waiting: (() => void)[] = [];
  return {
    navigationRef: { isReady: () => ready, dispatch: jest.fn() },
    navigate: jest.fn(),
    // Runs the callback at once when ready, otherwise queues it for `navigationReady`.
    whenNavigationReady: (run: () => void) => (ready ? run() : waiting.push(run)),
    // `splice(0)` empties the queue as it hands the callbacks over, so none can run twice.
    navigationReady: () => {
      ready = true;
      waiting.splice(0).forEach((run) => run());
    },
  };
});

type Loaded = {
  handleNotification: () => Promise<void>;
  chooseTopics: typeof import('../../core/session/pushTopics').chooseTopics;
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
  // The `!` holds because `isolateModules` runs its callback before it returns.
  let loaded!: Loaded;
  /* eslint-disable @typescript-eslint/no-require-imports -- each start needs the modules anew */
  jest.isolateModules(() => {
    // All of these come from one registry, so the mocks here are the very ones the wiring calls,
    // and their call counts start at zero.
    loaded = {
      handleNotification: require('./handleNotification').handleNotification,
      chooseTopics: require('../../core/session/pushTopics').chooseTopics,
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

/**
 * A timer fires after the promise callbacks already waiting, which lets a registration run on
 * through its mocked steps.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The first load transforms the whole app: done once here, so that a test's own start runs code already
// transformed and takes its usual time however cold the cache or busy the machine.
beforeAll(() => load(), 60_000);

// Every test starts with no topic choice, no sign-in and no device secret. The last two are in the
// secure store, which clearing `AsyncStorage` does not reach.
beforeEach(async () => {
  await AsyncStorage.clear();
  // Must come after the clear, which would remove it.
  await AsyncStorage.setItem(KEYS.installed.name, '1');
  await SecureStore.deleteItemAsync(KEYS.token.name);
  await SecureStore.deleteItemAsync(KEYS.pushSecret.name);
});

/**
 * What is followed while no choice is stored. A choice of `movie: false` drops 'movie',
 * `promotion: false` drops 'post', and the last topic stays either way.
 */
const EVERY_TOPIC = ['post', 'movie', 'app_orvanta'];
/** A registration's body as the app sends it. */
const registration = (fields: Record<string, unknown>) => ({
  fcmToken: 'fcm-1',
  token: undefined,
  token_type: 'fcm',
  topics: EVERY_TOPIC,
  device_secret: undefined,
  ...fields,
});
/** The server's answer to a registration: it keeps the topics, and gives a first one the secret. */
const kept = (topics: string[], deviceSecret?: string) => ({
  status: 1,
  topics,
  ...(deviceSecret ? { device_secret: deviceSecret } : {}),
});

describe('wiring at start', () => {
  // Both kinds take the same path; only the token and the `token_type` sent beside it differ.
  test.each([
    ['an Android phone', { token: 'fcm-1', type: 'fcm' }],
    ['an iPhone, whose APNs token goes as what it is', { token: 'apns-1', type: 'apns' }],
  ])(
    'registers %s with the stored sign-in, following every topic while no choice is stored',
    async (_name, token) => {
      await SecureStore.setItemAsync(KEYS.token.name, 'member-1');
      const { handleNotification, push, post } = await load();
      // Set after the load, which makes the mock, and before the wiring, which asks for the token
      // once.
      push.getToken.mockResolvedValueOnce(token as never);
      post.mockResolvedValueOnce(kept(EVERY_TOPIC));
      await handleNotification();
      // The second call finds the wiring done and returns, so one registration and one tap
      // listener are expected below.
      await handleNotification();
      await flush();
      expect(post.mock.calls).toEqual([
        [
          'user/notification',
          registration({ fcmToken: token.token, token_type: token.type, token: 'member-1' }),
          false,
        ],
      ]);
      // The server keeps the topics: the push service's own are left alone.
      expect(push.followAtService).not.toHaveBeenCalled();
      expect(push.onOpened).toHaveBeenCalledTimes(1);
    },
  );

  it('sends the member’s choice, and follows it at the push service for a server that keeps no topics', async () => {
    await AsyncStorage.setItem(KEYS.notification.name, JSON.stringify({ movie: false, promotion: true }));
    const { handleNotification, push, post } = await load();
    await handleNotification();
    await flush();
    // `movie: false` takes 'movie' out of the three topics and leaves two.
    expect(post.mock.calls).toEqual([
      ['user/notification', registration({ topics: ['post', 'app_orvanta'] }), false],
    ]);
    // The default reply carries no topics, so the same two are followed at the push service.
    expect(push.followAtService.mock.calls).toEqual([[['post', 'app_orvanta']]]);
  });

  // Three store changes follow the start, but the first names the member already registered, so
  // three posts are expected in all, not four.
  it('registers again after a sign-in and a sign-out, and not for the restore of the same member', async () => {
    await SecureStore.setItemAsync(KEYS.token.name, 'member-1');
    const { handleNotification, store, actions, post } = await load();
    await handleNotification();
    await flush();
    store.dispatch(actions.setUser({ user: {}, hasLogin: true, token: 'member-1' }));
    store.dispatch(actions.logOut());
    store.dispatch(actions.setUser({ user: {}, hasLogin: true, token: 'member-2' }));
    await flush();
    expect(post.mock.calls.map(([, body]) => body.token)).toEqual(['member-1', undefined, 'member-2']);
  });

  it('keeps the device secret of the first registration and proves the later ones with it', async () => {
    const { handleNotification, store, actions, post } = await load();
    let answer!: (reply: unknown) => void;
    // Left open so that the test decides when the first registration is answered.
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await handleNotification();
    await flush();
    // A sign-in while the first registration runs waits for the secret that one brings.
    store.dispatch(actions.setUser({ user: {}, hasLogin: true, token: 'member-1' }));
    await flush();
    // Still one post: sent now, the second would go without the secret.
    expect(post).toHaveBeenCalledTimes(1);
    answer(kept(EVERY_TOPIC, 'secret-1'));
    await flush();
    expect(post.mock.calls[1][1]).toEqual(registration({ token: 'member-1', device_secret: 'secret-1' }));
    // The secret is stored together with the push token it was given for.
    expect(JSON.parse((await SecureStore.getItemAsync(KEYS.pushSecret.name))!)).toEqual({
      token: 'fcm-1',
      secret: 'secret-1',
    });
  });

  it('tells the server of the member’s new choice at once', async () => {
    const { handleNotification, chooseTopics, post } = await load();
    await handleNotification();
    await flush();
    // `promotion: false` drops 'post', so the second registration carries two topics.
    chooseTopics({ movie: true, promotion: false });
    await flush();
    expect(post.mock.calls.map(([, body]) => body.topics)).toEqual([EVERY_TOPIC, ['movie', 'app_orvanta']]);
  });

  it('a sign-in before the push token came is registered when it comes', async () => {
    const { handleNotification, store, actions, push, post } = await load();
    let give!: (token: { token: string; type: 'fcm' }) => void;
    // The token stays pending, yet `handleNotification` returns, since it does not wait for the
    // registration.
    push.getToken.mockReturnValueOnce(new Promise((resolve) => (give = resolve)));
    await handleNotification();
    store.dispatch(actions.setUser({ user: {}, hasLogin: true, token: 'member-1' }));
    // Stored before the token is given, because `registerToken` reads the sign-in only after the
    // push token has come.
    await SecureStore.setItemAsync(KEYS.token.name, 'member-1');
    expect(post).not.toHaveBeenCalled();
    // One post is expected from here, with the late token and the member together.
    give({ token: 'fcm-late', type: 'fcm' });
    await flush();
    expect(post.mock.calls).toEqual([
      ['user/notification', registration({ fcmToken: 'fcm-late', token: 'member-1' }), false],
    ]);
  });

  it('a refused registration shows its banner, unless it is the sign-in token that is stale', async () => {
    await SecureStore.setItemAsync(KEYS.token.name, 'gone');
    const { handleNotification, store, actions, post, showBanner, TransportError } = await load();
    // Used up in order: the start meets the 401, which stays silent, and the sign-out meets the
    // refusal, whose message is shown.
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
  // The order id is a text here, and it reaches the ticket screen as the same text.
  const ticket: PushMessage = { data: { type: 'ticket', order_id: '1187' } };

  it('holds the start-up tap until the screen map is ready, then routes it once', async () => {
    const { handleNotification, push, nav } = await load();
    push.getInitialMessage.mockResolvedValueOnce(ticket);
    await handleNotification();
    // The wiring is done and the message read, but the navigator is not ready, so the route is
    // only held.
    expect(nav.navigationRef.dispatch).not.toHaveBeenCalled();
    nav.navigationReady();
    // Comparing the whole call list also proves that the tap was routed once.
    expect(nav.navigationRef.dispatch.mock.calls).toEqual([
      [tabAction('Ticket', 'Transaction', { order_id: '1187' })],
    ]);
  });

  it('of those held, the latest is routed', async () => {
    const { notificationController, nav } = await load();
    // Held first, then replaced by the film; the callback queued for this one picks up whichever
    // route is held when it runs.
    notificationController({ data: { type: 'game' } });
    notificationController({ data: { type: 'movie', slug: 'a' } });
    nav.navigationReady();
    // The message has no `name`, hence the undefined title.
    expect(nav.navigate.mock.calls).toEqual([['MovieDetail', { slug: 'a', title: undefined }]]);
  });

  it('routes taps while running; the site’s paths open inside the app, outside addresses in the browser', async () => {
    const { handleNotification, push, nav } = await load();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Ready before the wiring, so each tap below is routed at once instead of being held.
    nav.navigationReady();
    await handleNotification();
    {
      // The handler that the wiring gave to the push service, called here as a tap would call it.
      const tap = push.onOpened.mock.calls[0][0];
      tap({ data: { type: 'link', link: '/phim/bau-troi-thep' } });
      expect(nav.navigationRef.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'NAVIGATE',
          payload: expect.objectContaining({ name: 'MovieDetail' }),
        }),
      );
      // Of these two links only the first leads anywhere: `pushRoute` gives null for the second,
      // so the browser is opened once.
      tap({ data: { type: 'link', link: 'https://example.com/x' } });
      tap({ data: { type: 'link', link: 'javascript:alert(1)' } });
      expect(open.mock.calls).toEqual([['https://example.com/x']]);
    }
  });
});
