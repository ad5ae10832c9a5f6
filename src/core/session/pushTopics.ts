import type { PushTopic } from '../../platform/push';
import { KEYS, storage, type Topics } from '../../platform/storage';

// New films come on "movie", promotions on "post"; the cinema's own messages on "app_orvanta", which no
// switch turns off.

/** The topics a phone follows by the member's stored choice; every one while there is none. */
export function followedTopics(choice: Topics | undefined): PushTopic[] {
  return [
    ...(choice?.promotion === false ? [] : (['post'] as const)),
    ...(choice?.movie === false ? [] : (['movie'] as const)),
    'app_orvanta',
  ];
}

let listener: ((topics: PushTopic[]) => void) | null = null;

/** The shell's push registration hears of each new choice here, to tell the server. */
export function onTopicsChosen(next: ((topics: PushTopic[]) => void) | null): void {
  listener = next;
}

/** Stores the member's new choice and has the phone follow its topics. */
export function chooseTopics(choice: Topics): void {
  storage.set(KEYS.notification, choice).catch(() => undefined);
  listener?.(followedTopics(choice));
}
