/*
 * Draws the notification screen over a real store with a stubbed server reply of five entries, and
 * checks which bodies are bold, what is left in the store and on the phone, and what a tap hands
 * on. The unseen count is set before the screen opens, since the screen reads it once, on its
 * first render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ApiClient } from '../../core/api/ApiClient';
import { setNotification } from '../../core/store/actions';
import { createAppStore } from '../store';
import { notificationController } from './notificationController';
import { NotificationScreen } from './NotificationScreen';
import { KEYS } from '../../platform/storage/keys';

jest.mock('../../core/api/ApiClient', () => ({ ApiClient: { get: jest.fn(), post: jest.fn() } }));
jest.mock('./notificationController', () => ({ notificationController: jest.fn() }));

const get = ApiClient.get as jest.Mock;

/**
 * The inner `type` differs from the outer one, so that the tap test can tell which of them wins.
 */
const entry = (id: number) => ({
  id,
  title: `Tin ${id}`,
  body: `Nội dung ${id}`,
  time: '09:30',
  date: '12/6/2025',
  type: 'post',
  data: { slug: `tin-${id}`, type: 'ignored' },
});

async function open(store: ReturnType<typeof createAppStore>) {
  const view = render(
    <Provider store={store}>
      <NotificationScreen />
    </Provider>,
  );
  // The page arrives after the first render; waiting inside `act` lets the list draw it before
  // anything is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return view;
}

const boldBodies = () => screen.queryAllByTestId('notify-new').map((node) => node.props.children);

beforeEach(async () => {
  await AsyncStorage.clear();
  get.mockResolvedValue({
    status: 1,
    data: { current_page: 1, data: [1, 2, 3, 4, 5].map(entry), next_page_url: null },
  });
});

it('shows the new entries of this visit in bold, stores the total, and shows none on the next visit', async () => {
  const store = createAppStore();
  // `seen: 3` becomes `unseen` 3, so the rows at index 0, 1 and 2 are bold.
  store.dispatch(setNotification({ total: 15, seen: 3 }));
  const first = await open(store);
  expect(get).toHaveBeenCalledWith('notification?page=1');
  expect(boldBodies()).toEqual(['Nội dung 1', 'Nội dung 2', 'Nội dung 3']);
  expect(screen.getAllByText('09:30 12/6/2025')).toHaveLength(5);
  expect(store.getState().setting.notification).toEqual({ total: 15, unseen: 0 });
  expect(await AsyncStorage.getItem(KEYS.notificationTotal.name)).toBe('15');
  first.unmount();

  // The same store is used again: its count is 0 by now, so no index lies below it.
  await open(store);
  expect(boldBodies()).toEqual([]);
});

// No index is below -3, so a negative count needs no case of its own.
it('a fall in the total (a negative count) shows nothing in bold', async () => {
  const store = createAppStore();
  store.dispatch(setNotification({ total: 8, seen: -3 }));
  await open(store);
  expect(boldBodies()).toEqual([]);
});

it('a tap routes the entry’s data with the entry’s own type over it', async () => {
  await open(createAppStore());
  fireEvent.press(screen.getByTestId('notify-2'));
  expect(notificationController).toHaveBeenCalledWith({ slug: 'tin-2', type: 'post' });
});
