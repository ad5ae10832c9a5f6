import type { Push } from './types';

export type { Push, PushMessage, PushTopic } from './types';

// No push SDK is linked into this build yet: the phone gives no token and no messages, so nothing
// registers with the server and taps route nowhere.
export const push: Push = {
  requestPermission: async () => false,
  getToken: () => Promise.reject(new Error('push messaging is not available')),
  subscribe: async () => undefined,
  unsubscribe: async () => undefined,
  setBackgroundHandler: () => undefined,
  onOpened: () => () => undefined,
  getInitialMessage: async () => null,
};
