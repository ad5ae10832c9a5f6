import { followedTopics, onTopicsChosen } from '../../core/session/pushTopics';
import { readToken } from '../../core/session/token';
import { push } from '../../platform/push';
import { KEYS, storage } from '../../platform/storage';
import { notificationController } from './notificationController';
import { pushTokenArrived, topicsChosen } from './registration';

let wired = false;

async function registerToken(): Promise<void> {
  const token = await push.getToken();
  const choice = await storage.get(KEYS.notification).catch(() => undefined);
  // Until the member makes a choice on the account screen, the phone follows every broadcast topic.
  pushTokenArrived(token, await readToken(), followedTopics(choice));
}

/**
 * Wires push messaging once per run: asks for permission (whatever the answer, the app goes on), then
 * registers the token with its topics, routes taps while running and the tap that started the app.
 */
export async function handleNotification(): Promise<void> {
  if (wired) return;
  wired = true;
  onTopicsChosen(topicsChosen);
  await push.requestPermission().catch(() => false);
  registerToken().catch(() => undefined);
  push.onOpened(notificationController);
  const first = await push.getInitialMessage().catch(() => null);
  if (first) notificationController(first);
}
