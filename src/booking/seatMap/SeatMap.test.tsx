/*
 * Tests the seat map through a real store: each test builds places, mounts the map on them and
 * checks what is drawn, spoken or selected. Taps go through the rendered seats, so cell, action
 * and reducer are covered together. The drawing tests also pin how many rows appear per frame,
 * which depends on the 60 seats of one draw step.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { setMaps } from '../../core/store/actions';
import { colors } from '../purchase/seatRules';
import { SeatMap } from './SeatMap';
import { row, squareMap } from '../test/seatMaps';
import type { SeatMapData } from '../../core/store/records';

function mount(maps: SeatMapData) {
  const store = createAppStore();
  store.dispatch(setMaps(maps));
  // The spy is set after the map is loaded and before rendering: loading is not counted as a call,
  // and the cells pick up the spied dispatch.
  const dispatch = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <SeatMap />
    </Provider>,
  );
  return { store, dispatch };
}

/**
 * Looks at host nodes only, because component nodes would repeat the same styles. The first match
 * in tree order is the seat's base layer, which comes before the error layer and the seat back.
 */
const fill = (label: string) =>
  screen
    .getByTestId(`seat-${label}`)
    .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor)
    .map((node) => StyleSheet.flatten(node.props.style).backgroundColor)[0];

describe('taps', () => {
  it('chooses a free seat and lets it go again', () => {
    const { store, dispatch } = mount([row('F F H X')]);
    fireEvent.press(screen.getByLabelText('A1, Ghế trống, 75,000đ'));
    expect(dispatch).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'ADD_SEAT', payload: expect.objectContaining({ label: 'A1' }) }),
    );
    expect(store.getState().booking.selected).toEqual(['A1']);
    expect(screen.getByLabelText('A1, Ghế đang chọn, 75,000đ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('A1, Ghế đang chọn, 75,000đ'));
    expect(store.getState().booking.selected).toEqual([]);
  });

  it.each([
    ['held by another customer', 'A3, Có người chọn'],
    ['sold', 'A4, Ghế đã bán'],
  ])('does nothing on a seat %s', (_name, label) => {
    const { dispatch } = mount([row('F F H X')]);
    fireEvent.press(screen.getByLabelText(label));
    expect(dispatch).not.toHaveBeenCalled();
  });

  // A1 and A2 are both sold double chairs with fa set to 1 and differ only in suitable, so that
  // flag alone decides which tap counts.
  it('lets only a suitable partner’s sold double chair be chosen', () => {
    const places = row('D D D');
    places[0] = { ...places[0], status: 'booked', fa: 1, suitable: 1 };
    places[1] = { ...places[1], status: 'booked', fa: 1, suitable: 0 };
    const { store } = mount([places]);
    fireEvent.press(screen.getByTestId('seat-A2'));
    expect(store.getState().booking.selected).toEqual([]);
    fireEvent.press(screen.getByTestId('seat-A1'));
    expect(store.getState().booking.selected).toEqual(['A1']);
  });
});

describe('drawing', () => {
  it('colours and marks seats by status, type and partner flags', () => {
    const places = row('F S D X P P');
    places[5].suitable = 1;
    // A two-digit label shows that the mark keeps the whole number and drops only the row letter.
    // It is set before mounting, so the test ID becomes seat-A12 as well.
    places[1].label = 'A12';
    mount([places]);
    expect(fill('A1')).toBe(colors.active);
    expect(fill('A12')).toBe(colors.selected);
    expect(fill('A3')).toBe(colors.sweetbox);
    expect(fill('A4')).toBe(colors.booked);
    expect(fill('A5')).toBe(colors.fa);
    expect(screen.getByTestId('seat-A12')).toHaveTextContent('12');
    expect(screen.getByTestId('seat-A4')).toHaveTextContent('X');
    expect(screen.getByTestId('seat-A6')).toHaveTextContent('✓');
  });

  it('speaks each seat with its state, kind and price; empty places say nothing; taken seats are dimmed', () => {
    // The gap takes no number: eight places give seven buttons, A1 to A7, and index 7 is A7.
    const places = row('F _ D S H X P P');
    places[7].suitable = 1;
    mount([places]);
    const seats = screen.getAllByRole('button');
    expect(seats.map((node) => node.props.accessibilityLabel)).toEqual([
      'A1, Ghế trống, 75,000đ',
      'A2, Ghế trống, ghế đôi, 75,000đ',
      'A3, Ghế đang chọn, 75,000đ',
      'A4, Có người chọn',
      'A5, Ghế đã bán',
      'A6, Ghế đã bán, khách đang tìm bạn xem chung',
      'A7, Ghế đã bán, khách đang tìm bạn xem chung, hợp với bạn',
    ]);
    // The suitable A7 is dimmed too: it is not a double chair, unlike the one that could be chosen
    // above. The disabled state is given only off the web, so this runs as a phone.
    expect(seats.map((node) => node.props.accessibilityState.disabled)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      true,
    ]);
  });

  it('pulses the seats the rules marked', () => {
    const places = row('F F');
    places[0].isError = true;
    mount([places]);
    expect(screen.getAllByTestId('seat-error')).toHaveLength(1);
  });

  it('writes row letters at both ends, none after the 26th row', () => {
    // Two places a row keep all 28 rows within the first draw step: 28 × 2 = 56 seats, under the
    // limit of 60, so no frame has to pass.
    mount(squareMap(28).map((places) => places.slice(0, 2)));
    // The letter at the row's end is drawn for the eye only.
    const all = { includeHiddenElements: true };
    expect(screen.getAllByText('A', all)).toHaveLength(2);
    expect(screen.getAllByText('Z', all)).toHaveLength(2);
    // 26 letters at two ends make 52; the last two rows add none. Without hidden elements only the
    // 26 headings remain, as the next check shows.
    expect(screen.getAllByText(/^[A-Z]$/, all)).toHaveLength(52);
    expect(screen.getAllByText(/^[A-Z]$/)).toHaveLength(26);
  });

  it('draws a large map a few whole rows a frame, and a new map again from its first rows', async () => {
    const { store } = mount(squareMap(30));
    // Counts free seats by their spoken label. The commas and the capital letter keep out the row
    // headings, which speak of free seats as well.
    const drawn = () => screen.getAllByLabelText(/, Ghế trống, /).length;
    // Rows of 30 seats fill a step of 60 with two rows; a third would make 90.
    expect(drawn()).toBe(60);
    // The map asked for its frame while mounting, so it runs before this one, and the following
    // step is requested only afterwards. Exactly one step is added.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(drawn()).toBe(120);
    fireEvent.press(screen.getByTestId('seat-A1'));
    expect(store.getState().booking.selected).toEqual(['A1']);
    await waitFor(() => expect(screen.getByTestId('seat-R2930')).toBeTruthy(), { timeout: 10_000 });
    // All 900 seats are drawn, but the chosen A1 is no longer spoken as free. It was tapped while
    // most rows were still to come.
    expect(drawn()).toBe(899);
    // Separate acts make the map render once with no rows, which resets its count. Done in one go,
    // the equal row lengths could hide the change and all 30 rows would stay drawn.
    act(() => void store.dispatch(setMaps([])));
    act(() => void store.dispatch(setMaps(squareMap(30))));
    expect(drawn()).toBe(60);
  });

  it('shows the legend', () => {
    mount([]);
    for (const caption of ['Ghế trống', 'Ghế đang chọn', 'Ghế đã bán', 'Có người chọn', 'Ghế đôi']) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
  });
});
