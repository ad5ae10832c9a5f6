import { readToken } from '../../core/session/token';
import { push, type PushTopic } from '../../platform/push';
import { KEYS, storage } from '../../platform/storage';
import { notificationController } from './notificationController';
import { pushTokenArrived } from './registration';

// Until the member makes a choice on the account screen, the phone follows every broadcast topic.
const TOPICS: PushTopic[] = ['post', 'movie', 'app_orvanta'];

let wired = false;

async function registerToken(): Promise<void> {
  const token = await push.getToken();
  pushTokenArrived(token, await readToken());
  if ((await storage.get(KEYS.notification)) === undefined) {
    for (const topic of TOPICS) push.subscribe(topic).catch(() => undefined);
  }
}

/**
 * Wires push messaging once per run: asks for permission (whatever the answer, the app goes on), then
 * registers the token, routes taps while running and the tap that started the app.
 */
export async function handleNotification(): Promise<void> {
  if (wired) return;
  wired = true;
  await push.requestPermission().catch(() => false);
  registerToken().catch(() => undefined);
  push.onOpened(notificationController);
  const first = await push.getInitialMessage().catch(() => null);
  if (first) notificationController(first);
}
