/*
 * Renders the pairing screen inside a real store and a real navigator, with only the API client
 * and the banner library mocked. Tests go through `open`, which sets the route parameters and the
 * sign-in state and waits for the screen to settle, then check which page shows and whether the
 * history was requested.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { ApiClient } from '../core/api/ApiClient';
import { setUser } from '../core/store/actions';
import { FaScreen } from './FaScreen';

// Jest lifts these calls above the imports, so a factory cannot use imported names and loads its
// helpers through `requireActual`.
jest.mock('react-native-flash-message', () => jest.requireActual('../test/mocks').flashMessage());
jest.mock('../core/api/ApiClient', () => jest.requireActual('../test/mocks').apiClient('get', 'post'));

const get = ApiClient.get as jest.Mock;
const Stack = createNativeStackNavigator();
/**
 * Waits for one animation frame inside `act`, so the state changes it sets off are rendered before
 * the test goes on.
 */
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

async function open(params: object | undefined, signedIn = true) {
  const store = createAppStore();
  if (signedIn) store.dispatch(setUser({ user: { id: 1, fullname: 'Lan' }, hasLogin: true, token: 't' }));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Fa" component={FaScreen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The screen acts on its poster only after a frame, and the history mounted by that still has
  // its own load to start, hence two waits.
  await frame();
  await frame();
}

/**
 * With `show` at 0 the partner carries the flag alone, which leads the card to its refusal text.
 */
const match = (id: number, show: number) => ({
  order_id: id,
  movie: { name: `Phim ${id}` },
  showtime: { time: '19:05', date: '30/12/2026' },
  seat: 'G1',
  friend: show ? { show, fullname: 'Vy', gender: 'Nữ', age: 29 } : { show },
});

// Clears recorded calls but keeps mocked replies; the "loading no history" test relies on the call
// list being empty.
beforeEach(() => jest.clearAllMocks());

it('opens on the history with the pairing sheet when a poster is given, and the sheet closes on a tap', async () => {
  get.mockResolvedValue({ status: 1, data: { data: [match(1, 1), match(2, 0)], next_page_url: null } });
  await open({ success: true, poster: 'https://x/poster.png' });
  expect(screen.getByText('GHÉP ĐÔI THÀNH CÔNG!')).toBeTruthy();
  expect(get).toHaveBeenCalledWith('user/fa?page=1');
  expect(screen.getByText('Họ tên: Vy')).toBeTruthy();
  expect(screen.getByText('Đối phương không cho phép xem thông tin.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('success-overlay'));
  expect(screen.queryByText('GHÉP ĐÔI THÀNH CÔNG!')).toBeNull();
});

it('opens on the profile without a poster, loading no history until its tab shows', async () => {
  await open(undefined);
  expect(screen.getByText('Lưu thông tin')).toBeTruthy();
  expect(get).not.toHaveBeenCalled();
});

it('asks a signed-out visitor to sign in', async () => {
  await open(undefined, false);
  expect(screen.getByText('Vui lòng đăng nhập để tham gia chương trình Tìm bạn xem chung')).toBeTruthy();
  expect(screen.queryByText('Lưu thông tin')).toBeNull();
});
