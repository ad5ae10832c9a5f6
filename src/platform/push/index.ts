import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { textsOf } from './pushData';
import type { Push, PushMessage, PushTopic } from './types';

export type { Push, PushMessage, PushToken, PushTopic } from './types';

const TOPICS: readonly PushTopic[] = ['post', 'movie', 'app_orvanta'];

function messageOf(response: Notifications.NotificationResponse): PushMessage {
  const { identifier, content } = response.notification.request;
  return {
    id: identifier,
    data: textsOf(content.data),
    notification: { title: content.title ?? undefined, body: content.body ?? undefined },
  };
}

// The tap that started the app may also reach the tap listener; it is routed once.
let startedBy: string | undefined;

const isTap = (response: Notifications.NotificationResponse) =>
  response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;

/**
 * Push messaging on phones. The device token is the raw one (FCM on Android, APNs on iOS), which the
 * server keeps per device with its kind and the topics the phone follows, and sends to token by token:
 * APNs has no topics, so topics that work on both platforms are the server's. FCM's own topics are
 * followed only for a server that keeps none.
 */
export const push: Push = {
  async requestPermission() {
    // Android 13 asks only once a channel exists.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'Thông báo',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted;
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || !token.data) throw new Error('no push token');
    return { token: token.data, type: Platform.OS === 'android' ? 'fcm' : 'apns' };
  },
  async followAtService(topics) {
    if (Platform.OS !== 'android') return;
    await Promise.all(
      TOPICS.map((topic) =>
        topics.includes(topic)
          ? Notifications.subscribeToTopicAsync(topic)
          : Notifications.unsubscribeFromTopicAsync(topic),
      ),
    );
  },
  // Messages that come while the app is in the background are shown by the phone itself; a handler
  // that does nothing with them needs no background task.
  setBackgroundHandler: () => undefined,
  onOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (!isTap(response) || response.notification.request.identifier === startedBy) return;
      listener(messageOf(response));
    });
    return () => subscription.remove();
  },
  async getInitialMessage() {
    const response = Notifications.getLastNotificationResponse();
    if (!response || !isTap(response)) return null;
    startedBy = response.notification.request.identifier;
    // A reload of the app would otherwise route it again.
    Notifications.clearLastNotificationResponse();
    return messageOf(response);
  },
};
