/** The broadcast topics a phone may follow. */
export type PushTopic = 'post' | 'movie' | 'app_orvanta';

/** A push message as the app reads it: the routing fields travel as texts in `data`. */
export type PushMessage = {
  id?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
};

export type Unsubscribe = () => void;

/**
 * A push token and what kind it is, as the server must know to send to it: FCM's (Android), APNs's
 * (iOS: the raw device token, which FCM does not take), or the push simulator's (a browser).
 */
export type PushToken = { token: string; type: 'fcm' | 'apns' | 'sim' };

/** What the app asks of the push service. */
export type Push = {
  /** Asks the user to allow notifications; settles with the answer. */
  requestPermission(): Promise<boolean>;
  /** The phone's push token; rejects when the phone has none to give. */
  getToken(): Promise<PushToken>;
  /**
   * Makes these the topics the phone follows at the push service itself: FCM's topics on Android; iOS
   * and the browser have none. Only for a server that does not keep the phone's topics.
   */
  followAtService(topics: readonly PushTopic[]): Promise<void>;
  /** Handles messages that arrive while the app is in the background; set once, before the root registers. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Calls `listener` for each notification tapped while the app runs in the background. */
  onOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification whose tap started the app from a closed state, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
};
