import { push, type PushTopic } from '../../platform/push';
import { keyValue } from '../../platform/storage';

/** The member's push topic choices; absent until a switch is first flipped (both count as on). */
export const TOPICS_KEY = 'notification';
export type Topics = { movie: boolean; promotion: boolean };

// New films come on "movie", promotions on "post".
const TOPIC_OF: Record<keyof Topics, PushTopic> = { movie: 'movie', promotion: 'post' };

/** Stores the new pair and follows or leaves the switch's topic. */
export function chooseTopic(topics: Topics, which: keyof Topics, on: boolean): Topics {
  const next = { ...topics, [which]: on };
  keyValue.setItem(TOPICS_KEY, JSON.stringify(next)).catch(() => undefined);
  (on ? push.subscribe : push.unsubscribe)(TOPIC_OF[which]).catch(() => undefined);
  return next;
}
