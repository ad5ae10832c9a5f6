import { push, type PushTopic } from '../../platform/push';
import { KEYS, storage, type Topics } from '../../platform/storage';

// New films come on "movie", promotions on "post".
const TOPIC_OF: Record<keyof Topics, PushTopic> = { movie: 'movie', promotion: 'post' };

/** Stores the new pair and follows or leaves the switch's topic. */
export function chooseTopic(topics: Topics, which: keyof Topics, on: boolean): Topics {
  const next = { ...topics, [which]: on };
  storage.set(KEYS.notification, next).catch(() => undefined);
  (on ? push.subscribe : push.unsubscribe)(TOPIC_OF[which]).catch(() => undefined);
  return next;
}
