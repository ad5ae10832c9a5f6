/*
 * Checks what a screen reader is told while seats are chosen or taken by others. The map is
 * mounted with the selection summary, since the map itself announces only a focused seat being
 * taken. Assertions read the mocked announcement call and the row headings' labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { addUser, parseMap, resetBooking, setMaps } from '../../core/store/actions';
import { SelectionSummary } from '../SelectionSummary';
import { seatMap } from '../test/seatMaps';
import { SeatMap } from './SeatMap';

const announced = AccessibilityInfo.announceForAccessibility as jest.Mock;

function mount() {
  const store = createAppStore();
  store.dispatch(setMaps(seatMap('F F F', 'F F F')));
  render(
    <Provider store={store}>
      <SeatMap />
      <SelectionSummary onBook={() => undefined} canBook />
    </Provider>,
  );
  // The mock is shared by both tests and may hold calls from mounting, so each test starts from an
  // empty record.
  announced.mockClear();
  return store;
}

const heading = (name: RegExp) => screen.getByRole('header', { name });

it('names each row with its free seats, and reads the selection out after each choice', () => {
  const store = mount();
  expect(heading(/^Hàng A/)).toHaveProp('accessibilityLabel', 'Hàng A, 3 ghế trống');

  fireEvent.press(screen.getByTestId('seat-A2'));
  expect(announced).toHaveBeenLastCalledWith('Ghế đang chọn: A2. Tổng 75,000đ');
  fireEvent.press(screen.getByTestId('seat-B1'));
  expect(announced).toHaveBeenLastCalledWith('Ghế đang chọn: A2, B1. Tổng 150,000đ');
  // Only A2 counts against row A, 3 − 1 = 2; B1 belongs to the other row.
  expect(heading(/^Hàng A/)).toHaveProp('accessibilityLabel', 'Hàng A, 2 ghế trống');

  fireEvent.press(screen.getByTestId('seat-A2'));
  fireEvent.press(screen.getByTestId('seat-B1'));
  expect(announced).toHaveBeenLastCalledWith('Chưa chọn ghế');
  // A new load's empty selection is no choice of the customer's.
  announced.mockClear();
  act(() => void store.dispatch(resetBooking()));
  expect(announced).not.toHaveBeenCalled();
});

it('says so when another customer takes the seat the focus is on, and only that one', () => {
  const store = mount();
  // The other customer is added holding no seats, so the updates below are what takes them.
  act(() => void store.dispatch(addUser({ id: 'other', seats: [] })));
  fireEvent(screen.getByTestId('seat-A1'), 'focus');
  act(() => void store.dispatch(parseMap({ user: { id: 'other', seats: ['A3'] } })));
  expect(announced).not.toHaveBeenCalled();
  // A3 is listed again because it is still held; only A1 is newly taken, and it has the focus.
  act(() => void store.dispatch(parseMap({ user: { id: 'other', seats: ['A1', 'A3'] } })));
  expect(announced).toHaveBeenCalledWith('Ghế A1 vừa có người chọn');

  announced.mockClear();
  fireEvent(screen.getByTestId('seat-A1'), 'blur');
  // This time A2 is the newly taken seat, and after the blur no seat has the focus, so nothing is
  // said.
  act(() => void store.dispatch(parseMap({ user: { id: 'other', seats: ['A1', 'A2', 'A3'] } })));
  expect(announced).not.toHaveBeenCalled();
});
