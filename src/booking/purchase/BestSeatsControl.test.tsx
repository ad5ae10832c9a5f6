/*
 * Mounts the control on a real app store and presses it as a customer would, then checks the seats
 * held, the actions sent and the notice shown. Maps are written as rows of text. showMessage is
 * mocked and cleared before each test, so banner() gives undefined when a test has shown nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { showMessage } from 'react-native-flash-message';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { Config } from '../../config';
import { addSeat, setMaps } from '../../core/store/actions';
import type { Seat, SeatMapData } from '../../core/store/records';
import { findSeat } from '../state/parseMap';
import { seatMap } from '../test/seatMaps';
import { BestSeatsControl } from './BestSeatsControl';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());

function mount(maps: SeatMapData, chosen: string[] = []) {
  const store = createAppStore();
  store.dispatch(setMaps(maps));
  for (const label of chosen) {
    const at = findSeat(store.getState().booking.maps, label)!;
    store.dispatch(addSeat(store.getState().booking.maps[at.row][at.col]));
  }
  // The spy starts after the earlier seats are chosen, so it records just what the control
  // dispatches.
  const dispatched = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <BestSeatsControl disabled={false} />
    </Provider>,
  );
  return { store, dispatched };
}

/**
 * Works from the number on screen: going from 2 to 3 is one press of the plus button, and an equal
 * size presses nothing.
 */
const party = (size: number) => {
  const now = Number(screen.getByTestId('party-size').props.children);
  const button = screen.getByLabelText(size > now ? 'Thêm một người' : 'Bớt một người');
  for (let step = 0; step < Math.abs(size - now); step++) fireEvent.press(button);
};
const choose = () => fireEvent.press(screen.getByText('Chọn ghế tốt nhất'));
const banner = () => (showMessage as jest.Mock).mock.lastCall?.[0];

beforeEach(() => (showMessage as jest.Mock).mockClear());

it('holds the best seats as taps would: the old choice let go first, then each seat added', () => {
  const { store, dispatched } = mount(seatMap('F F F F F F', 'F F F F F F', 'F F F F F F'), ['A1']);
  party(3);
  choose();
  // Two thirds back, against the row's end: three in the middle would leave one seat alone.
  expect(store.getState().booking.selected).toEqual(['B1', 'B2', 'B3']);
  const taps = dispatched.mock.calls.map(([action]) => `${action.type} ${(action.payload as Seat).label}`);
  expect(taps).toEqual(['REMOVE_SEAT A1', 'ADD_SEAT B1', 'ADD_SEAT B2', 'ADD_SEAT B3']);
  // 225000 for three seats: the price of A1 went out with it.
  expect(store.getState().booking.price).toBe(3 * 75000);
  expect(banner()).toBeUndefined();
});

// The 'info' row holds the whole party, the 'warning' rows hold no seat. In the first, X splits
// row A into A1 A2 and A4 A5, so four people sit in two groups; in the second, two free seats
// cannot serve three, and neither is held.
test.each<[string, SeatMapData, number, string, 'info' | 'warning']>([
  [
    'split when no row has the whole party',
    seatMap('F F X F F', 'X X X X X'),
    4,
    'Không còn 4 ghế liền nhau: đã chọn A1, A2, A4, A5, chia làm 2 nhóm',
    'info',
  ],
  ['short of seats', seatMap('F X F', 'X X X'), 3, 'Chỉ còn 2 ghế trống, không đủ cho 3 người', 'warning'],
  ['sold out', seatMap('X X X'), 1, 'Suất chiếu này đã hết ghế trống', 'warning'],
])('says so: %s', (_name, maps, size, message, type) => {
  const { store } = mount(maps);
  party(size);
  choose();
  expect(banner()).toEqual(expect.objectContaining({ message, type }));
  expect(store.getState().booking.selected).toHaveLength(type === 'info' ? size : 0);
});

it('counts 1 to the most seats a booking may hold, and says the count', () => {
  mount(seatMap('F F'));
  party(1);
  fireEvent.press(screen.getByLabelText('Bớt một người'));
  expect(screen.getByTestId('party-size')).toHaveTextContent('1');
  party(Config.maxSeat);
  // A press past the limit leaves the count as it is, yet the control speaks it again.
  fireEvent.press(screen.getByLabelText('Thêm một người'));
  expect(screen.getByTestId('party-size')).toHaveTextContent(String(Config.maxSeat));
  expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith(`${Config.maxSeat} người`);
});
