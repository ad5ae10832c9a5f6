import { ApiClient } from '../../core/api/ApiClient';
import { loadListPage } from '../../core/api/listPage';
import { outcomeOf, type Outcome } from '../../core/api/outcome';
import { fieldsOf, idOf, isRecord, recordEntry, textOf, type Fields } from '../../core/api/replyFields';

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

/** Links the phone's push token to the member of `signIn` ('' for none) on the server; no banner. */
export const registerPushToken = (pushToken: string, signIn: string): Promise<Outcome<void>> =>
  outcomeOf(
    ApiClient.post('user/notification', { fcmToken: pushToken, token: signIn || undefined }, false),
    () => undefined,
  );
