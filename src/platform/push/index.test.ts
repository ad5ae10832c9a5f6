/*
 * Runs the phone variant of push against a mocked expo-notifications, with Platform.OS switched by
 * hand to pick the Android or iOS branch. Answers queued with the mock's "Once" methods serve a
 * single call, after which the mock's own default answers again. The module under test remembers
 * which notification started the app, so the tap test reads that one first and only then feeds the
 * listener.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { push } from './index';

const mocked = Notifications as jest.Mocked<typeof Notifications>;

const response = (
  identifier: string,
  data: Record<string, unknown>,
  action = Notifications.DEFAULT_ACTION_IDENTIFIER,
) =>
  ({
    actionIdentifier: action,
    notification: { request: { identifier, content: { title: 'Vé', body: 'Đơn 7', data } } },
  }) as unknown as Notifications.NotificationResponse;

// Recorded calls are dropped between tests, so `mock.calls[0]` is the current test's own first
// call.
afterEach(() => {
  jest.clearAllMocks();
  Platform.OS = 'ios';
});

test.each([
  ['android', 'fcm', [['movie'], ['app_orvanta']], [['post']]],
  ['ios', 'apns', [], []],
] as const)('on %s the token is %s; the push service’s own topics are FCM’s', async (os, type, on, off) => {
  Platform.OS = os;
  mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: os, data: 'raw-token' });
  // The raw token is what each platform's service takes, and its kind travels with it.
  expect(await push.getToken()).toEqual({ token: 'raw-token', type });
  await push.followAtService(['movie', 'app_orvanta']);
  // Calls follow the module's own topic order (post, movie, app_orvanta), not the argument's.
  expect(mocked.subscribeToTopicAsync.mock.calls).toEqual(on);
  expect(mocked.unsubscribeFromTopicAsync.mock.calls).toEqual(off);
});

test('the tap that started the app is routed once, with its fields as texts', async () => {
  mocked.getLastNotificationResponse.mockReturnValueOnce(response('n1', { type: 'ticket', order_id: 7 }));
  const tapped = jest.fn();
  push.onOpened(tapped);
  expect(await push.getInitialMessage()).toEqual({
    id: 'n1',
    data: { type: 'ticket', order_id: '7' },
    notification: { title: 'Vé', body: 'Đơn 7' },
  });
  expect(mocked.clearLastNotificationResponse).toHaveBeenCalled();
  const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
  // n1 already started the app and n2 carries another action than the default tap, so only n3 gets
  // through.
  listener(response('n1', { type: 'ticket' }));
  listener(response('n2', { type: 'game' }, 'dismiss'));
  listener(response('n3', { type: 'game' }));
  expect(tapped.mock.calls.map(([message]) => message.id)).toEqual(['n3']);
});

test('a phone without a token to give rejects', async () => {
  mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'ios', data: '' });
  await expect(push.getToken()).rejects.toThrow();
  expect(await push.getToken()).toEqual({ token: 'device-token', type: 'apns' });
});
