import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { View } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BookingScreen } from '../../src/booking/BookingScreen';
import { SeatMap } from '../../src/booking/seatMap/SeatMap';
import { ApiClient } from '../../src/core/api/ApiClient';
import { squareMap } from '../../src/booking/test/seatMaps';
import type { Seat } from '../../src/core/store/records';
import { redraws, redrawsOf, resetRedraws } from '../redraws';
import { createAppStore } from '../../src/app/store';
import type { RootState } from '../../src/core/store';
import { addUser, channelEvents, parseMap, setMaps, updateSeat } from '../../src/core/store/actions';

const SIZE = 30;
const EVENTS = 1000;
/** About as many as arrive between two frames when the channel relays 1,000 in 70 ms. */
const PER_FRAME = 250;

const seatIdOf = (state: RootState, label: string) =>
  state.booking.maps.flat().find((seat) => seat.label === label)!.id;

// Each seat cell is counted through a Profiler laid around it; the cell itself knows nothing of it.
jest.mock('../../src/booking/seatMap/SeatCell', () => {
  const actual = jest.requireActual('../../src/booking/seatMap/SeatCell');
  return { ...actual, SeatCell: jest.requireActual('../redraws').counted('cell', actual.SeatCell) };
});
// So is every other part of the booking screen, the screen itself included.
jest.mock('../../src/booking/BookingScreen', () =>
  jest
    .requireActual('../redraws')
    .countedExports(jest.requireActual('../../src/booking/BookingScreen'), 'BookingScreen'),
);
jest.mock('../../src/booking/showtime/ShowtimeStrip', () =>
  jest
    .requireActual('../redraws')
    .countedExports(jest.requireActual('../../src/booking/showtime/ShowtimeStrip'), 'ShowtimeStrip'),
);
jest.mock('../../src/booking/showtime/DatePicker', () =>
  jest
    .requireActual('../redraws')
    .countedExports(jest.requireActual('../../src/booking/showtime/DatePicker'), 'DatePicker'),
);
jest.mock('../../src/booking/SelectionSummary', () =>
  jest
    .requireActual('../redraws')
    .countedExports(jest.requireActual('../../src/booking/SelectionSummary'), 'SelectionSummary'),
);
jest.mock('../../src/booking/seatMap/SeatMap', () =>
  jest
    .requireActual('../redraws')
    .countedExports(jest.requireActual('../../src/booking/seatMap/SeatMap'), 'SeatMap'),
);
jest.mock('../../src/booking/seatMap/SeatRow', () =>
  jest
    .requireActual('../redraws')
    .countedExports(jest.requireActual('../../src/booking/seatMap/SeatRow'), 'SeatRow'),
);
jest.mock('../../src/booking/seatMap/SeatLegend', () =>
  jest
    .requireActual('../redraws')
    .countedExports(jest.requireActual('../../src/booking/seatMap/SeatLegend'), 'SeatLegend'),
);
jest.mock('../../src/booking/seatMap/ZoomArea', () =>
  jest
    .requireActual('../redraws')
    .countedExports(jest.requireActual('../../src/booking/seatMap/ZoomArea'), 'ZoomArea'),
);
jest.mock('../../src/core/widgets/LoadingOverlay', () =>
  jest
    .requireActual('../redraws')
    .countedExports(jest.requireActual('../../src/core/widgets/LoadingOverlay'), 'LoadingOverlay'),
);
jest.mock('../../src/core/api/ApiClient', () => ({
  ...jest.requireActual('../../src/core/api/ApiClient'),
  ApiClient: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../../src/booking/channel/seatChannel', () => ({
  createSeatChannel: () => ({ open: jest.fn(), close: jest.fn(), sendSelected: jest.fn(), pay: jest.fn() }),
}));

/** The parts of the booking screen counted besides the cells and the summary, the two a tap must redraw. */
const SCREEN_PARTS = [
  'BookingScreen',
  'ShowtimeStrip',
  'DatePicker',
  'SeatMap',
  'ZoomArea',
  'SeatRow',
  'SeatLegend',
  'LoadingOverlay',
];

/** The design this map is measured against: one component that selects the whole map and draws every seat. */
function NaiveSeatMap() {
  const maps = useSelector((state: RootState) => state.booking.maps);
  return (
    <View>
      {maps.map((places, row) => (
        <View key={row} style={{ flexDirection: 'row' }}>
          {places.map((seat: Seat) => (
            <Profiler key={seat.label} id="naive" onRender={noop}>
              <View
                style={{
                  flex: 1,
                  height: 20,
                  backgroundColor: seat.status === 'active' ? '#fff' : '#b139a4',
                }}
              />
            </Profiler>
          ))}
        </View>
      ))}
    </View>
  );
}

function mount(map: React.ReactElement) {
  const store = createAppStore();
  store.dispatch(setMaps(squareMap(SIZE)));
  store.dispatch(addUser({ id: 'other', seats: [] }));
  render(<Provider store={store}>{map}</Provider>);
  return store;
}

const noop: ProfilerOnRenderCallback = () => undefined;

const measure = (run: () => void) => {
  resetRedraws();
  run();
  return redrawsOf('cell');
};

/** Another customer's hold moving along the first rows: each event releases one seat and holds the next. */
const holdEvent = (n: number) =>
  parseMap({ user: { id: 'other', seats: [`${String.fromCharCode(65 + (n % 20))}${(n % SIZE) + 1}`] } });

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Waits for the map, drawn a few rows a frame, to be whole. */
async function untilDrawn() {
  const last = `seat-${squareMap(SIZE).at(-1)!.at(-1)!.label}`;
  while (!screen.queryByTestId(last)) await act(frame);
}

function print(line: string) {
  process.stdout.write(`${line}\n`);
}

test('seat map redraws', async () => {
  redraws.counting = true;
  const store = mount(<SeatMap />);
  await untilDrawn();

  const perTap = measure(() => fireEvent.press(screen.getByTestId('seat-A1')));
  const perHold = measure(() =>
    act(() => void store.dispatch(addUser({ id: 'second', seats: ['C3', 'C4'] }))),
  );
  const perNoop = measure(() =>
    act(() => void store.dispatch(parseMap({ user: { id: 'second', seats: ['C3', 'C4'] } }))),
  );

  // This map: the burst arrives as channel events, those of a frame applied in one store update.
  resetRedraws();
  const start = performance.now();
  await act(async () => {
    for (let n = 0; n < EVENTS; n += PER_FRAME) {
      store.dispatch(channelEvents(Array.from({ length: PER_FRAME }, (_, k) => holdEvent(n + k))));
      await frame();
    }
  });
  const ours = redraws.lastCommit - start;

  // A batch of the seat server (or a frame's events): the other customer's hold moves twice (only its
  // first and last seats change), a seat is sold, a third customer holds two: five seats change.
  const [last] = holdEvent(EVENTS - 1).payload.user.seats;
  const perBatch = measure(() =>
    act(
      () =>
        void store.dispatch(
          channelEvents([
            parseMap({ user: { id: 'other', seats: ['D1'] } }),
            parseMap({ user: { id: 'other', seats: ['D2'] } }),
            updateSeat({ seat_id: seatIdOf(store.getState(), 'D5'), status: 'booked' }),
            addUser({ id: 'third', seats: ['E1', 'E2'] }),
          ]),
        ),
    ),
  );
  const batchChanged = ['D2', 'D5', 'E1', 'E2', last].length;
  redraws.counting = false;

  // The naive map gets the same events dispatched one after another.
  const naiveStore = mount(<NaiveSeatMap />);
  const naiveStart = performance.now();
  for (let n = 0; n < EVENTS; n++) act(() => void naiveStore.dispatch(holdEvent(n)));
  const naive = performance.now() - naiveStart;

  print(`cells per tap: ${perTap}`);
  print(`cells per hold of 2: ${perHold}`);
  print(`cells per no-op event: ${perNoop}`);
  print(`cells per batch of ${batchChanged} seats changed (4 events): ${perBatch}`);
  print(`1000 events vs naive: ${(ours / naive).toFixed(4)}`);
  print(`(1000 events: ${ours.toFixed(1)} ms here, ${PER_FRAME} a frame; ${naive.toFixed(0)} ms naive)`);

  expect([perTap, perHold, perNoop, perBatch]).toEqual([1, 2, 0, batchChanged]);
});

test('booking screen redraws per own tap', async () => {
  (ApiClient.get as jest.Mock).mockResolvedValue({
    status: 1,
    data: {
      room: '2',
      age: 'P',
      showtime_id: 7,
      showtimes: [{ date: 'Thứ Sáu, ngày 01/01', showtimes: [{ id: 7, time: '20:30', status: 'active' }] }],
      maps: squareMap(SIZE),
    },
  });
  const Stack = createNativeStackNavigator();
  resetRedraws();
  redraws.counting = true;
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="Booking"
            component={BookingScreen}
            initialParams={{ showtime_id: 7, movie: 'Phim' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  await untilDrawn();
  const notDrawn = [...SCREEN_PARTS, 'SelectionSummary'].filter((name) => redrawsOf(name) === 0);

  resetRedraws();
  fireEvent.press(screen.getByTestId('seat-A1'));
  fireEvent.press(screen.getByTestId('seat-A2'));
  redraws.counting = false;
  const redrawn = SCREEN_PARTS.filter((name) => redrawsOf(name) > 0);
  const perTap = redrawn.reduce((sum, name) => sum + redrawsOf(name), 0) / 2;

  print(`components redrawn per own tap: ${perTap}`);
  if (redrawn.length)
    print(`(redrawn: ${redrawn.map((name) => `${name} ${redrawsOf(name) / 2}`).join(', ')})`);
  print(`(per tap also: ${redrawsOf('cell') / 2} cells, ${redrawsOf('SelectionSummary') / 2} summary)`);

  // Every counted part was drawn at the opening, so a count of 0 means it was not redrawn, not that it was missed.
  expect(notDrawn).toEqual([]);
  expect(perTap).toBe(0);
});
