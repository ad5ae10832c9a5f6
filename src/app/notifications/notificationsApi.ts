import { ApiClient } from '../../core/api/ApiClient';
import { loadListPage } from '../../core/api/listPage';
import { outcomeOf, type Outcome } from '../../core/api/outcome';
import { fieldsOf, idOf, isRecord, recordEntry, textOf, type Fields } from '../../core/api/replyFields';
import type { PushToken, PushTopic } from '../../platform/push';

/** One entry of the notification list. */
export type NotificationEntry = {
  id: number | string;
  title: string;
  body: string;
  time: string;
  date: string;
  type: string;
  data: Fields;
};

/** An entry as the server sends it; a missing `data` record is empty. */
export const entryOf = recordEntry((fields): NotificationEntry => ({
  id: idOf(fields.id),
  title: textOf(fields.title),
  body: textOf(fields.body),
  time: textOf(fields.time),
  date: textOf(fields.date),
  type: textOf(fields.type),
  data: isRecord(fields.data) ? fields.data : {},
}));

/** What a tap on an entry routes: its data fields with its own `type` laid over them. */
export const entryMessage = (entry: NotificationEntry): Fields => ({
  ...fieldsOf(entry.data),
  type: entry.type,
});

/** A page of the notifications stored on the server. */
export const loadNotificationPage = (page: number) => loadListPage('notification', page);

/** What a registration tells the server: the token and its kind, the member ('' for none), the topics. */
export type PushRegistration = { token: PushToken; signIn: string; topics: PushTopic[]; secret: string };

/**
 * What the server answered: whether it keeps the phone's topics (it says which it keeps), and the
 * device secret a token's first registration is given ("" when none came).
 */
export type Registered = { topicsKept: boolean; deviceSecret: string };

export function parseRegistered(reply: unknown): Registered {
  const fields = fieldsOf(reply);
  return { topicsKept: Array.isArray(fields.topics), deviceSecret: textOf(fields.device_secret) };
}

/**
 * Registers the phone's push token with the server, linked to the member of `signIn`; no banner. The
 * token's kind travels beside it, so that an iPhone's APNs token is never taken for an FCM one.
 */
export const registerPushToken = ({
  token,
  signIn,
  topics,
  secret,
}: PushRegistration): Promise<Outcome<Registered>> =>
  outcomeOf(
    ApiClient.post(
      'user/notification',
      {
        fcmToken: token.token,
        token: signIn || undefined,
        token_type: token.type,
        topics,
        device_secret: secret || undefined,
      },
      false,
    ),
    parseRegistered,
  );
