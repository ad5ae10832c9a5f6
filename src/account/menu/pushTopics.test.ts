/*
 * Checks both ends of the topic switches: `chooseTopic` returns and stores the new pair, its
 * listeners hear the matching topic list, and `followedTopics` supplies a default when nothing is
 * stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { followedTopics, onTopicsChosen } from '../../core/session/pushTopics';
import { KEYS } from '../../platform/storage/keys';
import { chooseTopic } from './pushTopics';

const both = { movie: true, promotion: true };

// Turning `promotion` off drops 'post', turning `movie` off drops 'movie', and 'app_orvanta' stays
// in each row.
test.each([
  ['movie', false, { movie: false, promotion: true }, ['post', 'app_orvanta']],
  ['promotion', false, { movie: true, promotion: false }, ['movie', 'app_orvanta']],
  ['promotion', true, both, ['post', 'movie', 'app_orvanta']],
] as const)('flipping %s to %p stores both choices and follows %p', async (which, on, pair, topics) => {
  const heard = jest.fn();
  onTopicsChosen(heard);
  expect(chooseTopic(both, which, on)).toEqual(pair);
  expect(heard.mock.calls).toEqual([[topics]]);
  // `chooseTopic` returns without waiting for the write, so pending work gets a turn before
  // storage is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(JSON.parse((await AsyncStorage.getItem(KEYS.notification.name))!)).toEqual(pair);
});

test('with no choice stored the phone follows every topic', () => {
  expect(followedTopics(undefined)).toEqual(['post', 'movie', 'app_orvanta']);
  expect(followedTopics({ movie: false, promotion: false })).toEqual(['app_orvanta']);
});
