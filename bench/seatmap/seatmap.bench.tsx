import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { View } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { SeatMap } from '../../src/booking/seatMap/SeatMap';
import { squareMap } from '../../src/booking/test/seatMaps';
import type { Seat } from '../../src/core/store/records';
import { redraws, redrawsOf, resetRedraws } from '../redraws';
import { createAppStore } from '../../src/app/store';
import { batched, type RootState } from '../../src/core/store';
import { addUser, parseMap, setMaps } from '../../src/core/store/actions';

const SIZE = 30;
const EVENTS = 1000;

// Each seat cell is counted through a Profiler laid around it; the cell itself knows nothing of it.
jest.mock('../../src/booking/seatMap/SeatCell', () => {
  const actual = jest.requireActual('../../src/booking/seatMap/SeatCell');
  return { ...actual, SeatCell: jest.requireActual('../redraws').counted('cell', actual.SeatCell) };
});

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

function print(line: string) {
  process.stdout.write(`${line}\n`);
}

test('seat map redraws', async () => {
  redraws.counting = true;
  const store = mount(<SeatMap />);

  const perTap = measure(() => fireEvent.press(screen.getByTestId('seat-A1')));
  const perHold = measure(() =>
    act(() => void store.dispatch(addUser({ id: 'second', seats: ['C3', 'C4'] }))),
  );
  const perNoop = measure(() =>
    act(() => void store.dispatch(parseMap({ user: { id: 'second', seats: ['C3', 'C4'] } }))),
  );

  // This map: the burst arrives as channel events, applied one by one and drawn once a frame.
  resetRedraws();
  const start = performance.now();
  await act(async () => {
    for (let n = 0; n < EVENTS; n++) store.dispatch(batched(holdEvent(n)));
    await frame();
  });
  const ours = redraws.lastCommit - start;
  redraws.counting = false;

  // The naive map gets the same events dispatched one after another.
  const naiveStore = mount(<NaiveSeatMap />);
  const naiveStart = performance.now();
  for (let n = 0; n < EVENTS; n++) act(() => void naiveStore.dispatch(holdEvent(n)));
  const naive = performance.now() - naiveStart;

  print(`cells per tap: ${perTap}`);
  print(`cells per hold of 2: ${perHold}`);
  print(`cells per no-op event: ${perNoop}`);
  print(`1000 events vs naive: ${(ours / naive).toFixed(4)}`);
  print(`(1000 events: ${ours.toFixed(1)} ms here, ${naive.toFixed(0)} ms naive)`);

  expect([perTap, perHold, perNoop]).toEqual([1, 2, 0]);
});
