import AsyncStorage from '@react-native-async-storage/async-storage';

import { push } from '../../platform/push';
import { chooseTopic } from './pushTopics';
import { KEYS } from '../../platform/storage/keys';

jest.mock('../../platform/push', () => ({
  push: { subscribe: jest.fn(async () => undefined), unsubscribe: jest.fn(async () => undefined) },
}));

const both = { movie: true, promotion: true };

test.each([
  ['movie', false, 'unsubscribe', 'movie', { movie: false, promotion: true }],
  ['promotion', false, 'unsubscribe', 'post', { movie: true, promotion: false }],
  ['promotion', true, 'subscribe', 'post', both],
] as const)(
  'flipping %s to %p calls %s of topic %s and stores both choices',
  async (which, on, call, topic, pair) => {
    jest.clearAllMocks();
    expect(chooseTopic(both, which, on)).toEqual(pair);
    expect(push[call]).toHaveBeenCalledWith(topic);
    expect(push[call === 'subscribe' ? 'unsubscribe' : 'subscribe']).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse((await AsyncStorage.getItem(KEYS.notification.name))!)).toEqual(pair);
  },
);
