import { chooseTopics } from '../../core/session/pushTopics';
import type { Topics } from '../../platform/storage';

/** Stores the new pair and follows or leaves the switch's topic. */
export function chooseTopic(topics: Topics, which: keyof Topics, on: boolean): Topics {
  const next = { ...topics, [which]: on };
  chooseTopics(next);
  return next;
}
