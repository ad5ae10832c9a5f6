/*
 * Renders the home screen inside a store and navigator, with the API call mocked and the storage
 * cache seeded per case, to pin which of the two sources ends up on screen. Network data replaces
 * the stored copy and is written back, a late stored copy does not overwrite it, and a failed
 * request leaves whatever was readable. Film names tell the sources apart: 'Bản lưu' comes from
 * storage, 'Bản mới' from the network.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { ApiClient } from '../../core/api/ApiClient';
import { MoviesScreen } from './MoviesScreen';
import { KEYS } from '../../platform/storage/keys';

jest.mock('../../core/api/ApiClient', () => ({ ApiClient: { get: jest.fn() } }));

const Stack = createNativeStackNavigator();
const film = (name: string) => ({ slug: 'bau-troi-thep', name, poster: 'p.png', category: 'Hành động' });
const home = (name: string) => ({ nowShowing: [film(name)], comingSoon: [], promotions: [], posts: [] });
// A few frames: the reads, the load and the carousel's first film each wait for one.
const frames = async () => {
  // Four waits of 40 ms, about 160 ms in all, each inside act so that state updates from timers
  // and promises are flushed before the next.
  for (let n = 0; n < 4; n += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
};

function show() {
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={MoviesScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; the `!`
  // declarations rely on that.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

it('paints the stored copy before the network answers, then the fresh data, and stores them', async () => {
  await AsyncStorage.setItem(KEYS.moviesCache.name, JSON.stringify(home('Bản lưu')));
  const reply = deferred<object>();
  // The reply stays open, so a film on screen before `resolve` can only have come from storage.
  (ApiClient.get as jest.Mock).mockReturnValue(reply.promise);
  show();
  await frames();
  expect(ApiClient.get).toHaveBeenCalledWith('movies');
  expect(screen.getByText('Bản lưu')).toBeTruthy();

  await act(async () => reply.resolve({ status: 1, data: home('Bản mới') }));
  await frames();
  expect(screen.getByText('Bản mới')).toBeTruthy();
  expect(JSON.parse((await AsyncStorage.getItem(KEYS.moviesCache.name))!).nowShowing[0].name).toBe('Bản mới');
});

it('ignores a stored copy that arrives after the network', async () => {
  await AsyncStorage.setItem(KEYS.moviesCache.name, JSON.stringify(home('Bản lưu')));
  const read = deferred<string | null>();
  const getItem = AsyncStorage.getItem as jest.Mock;
  const original = getItem.getMockImplementation();
  // Only the cache key is held back; other keys read as null at once, so nothing else waits on
  // this promise.
  getItem.mockImplementation((key: string) =>
    key === KEYS.moviesCache.name ? read.promise : Promise.resolve(null),
  );
  (ApiClient.get as jest.Mock).mockResolvedValue({ status: 1, data: home('Bản mới') });
  show();
  await frames();
  expect(screen.getByText('Bản mới')).toBeTruthy();
  await act(async () => read.resolve(JSON.stringify(home('Bản lưu'))));
  await frames();
  expect(screen.getByText('Bản mới')).toBeTruthy();
  expect(screen.queryByText('Bản lưu')).toBeNull();
  // clearAllMocks does not undo mockImplementation, so the usual getItem is put back for later
  // tests.
  getItem.mockImplementation(original);
});

test.each([
  ['a corrupt stored copy', '{"nowShowing": [', null],
  ['nothing stored', null, null],
  ['a stored copy', JSON.stringify(home('Bản lưu')), 'Bản lưu'],
])('%s and a failed network', async (_case, stored, shown) => {
  if (stored) await AsyncStorage.setItem(KEYS.moviesCache.name, stored);
  (ApiClient.get as jest.Mock).mockRejectedValue(new Error('Network Error'));
  show();
  await frames();
  // This title is drawn with or without films; the carousel below it is missing when its list is
  // empty.
  expect(screen.getByText('Phim đang chiếu')).toBeTruthy();
  expect(screen.queryByText('Phim sắp chiếu')).toBeNull();
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
  else expect(screen.queryByTestId('now-showing')).toBeNull();
});
