/*
 * Mounts the order header, forty item rows and the combo footer over a real app store, then
 * measures how much of them redraws when one quantity changes. The mocks swap each part for a
 * counted one, and the counts gather in the shared `redraws` state. The test presses twenty
 * buttons with counting switched on, then divides the totals by the number of presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../src/app/store';
import { setCombo, setOrder } from '../../src/core/store/actions';
import { ComboFooter } from '../../src/order/combo/ComboFooter';
import { ComboItems } from '../../src/order/shared/ComboItems';
import { OrderHeader } from '../../src/order/shared/OrderHeader';
import { redraws, redrawsOf, resetRedraws } from '../redraws';

// Each part is counted through a Profiler laid around it; the parts know nothing of it.
jest.mock('../../src/order/shared/ItemRow', () => {
  // Jest lifts `jest.mock` above the imports, so the factory must fetch its modules itself; the
  // spread keeps the module's other exports.
  const actual = jest.requireActual('../../src/order/shared/ItemRow');
  return { ...actual, ItemRow: jest.requireActual('../redraws').counted('row', actual.ItemRow) };
});
jest.mock('../../src/order/shared/OrderHeader', () => {
  const actual = jest.requireActual('../../src/order/shared/OrderHeader');
  return { ...actual, OrderHeader: jest.requireActual('../redraws').counted('header', actual.OrderHeader) };
});
jest.mock('../../src/order/combo/ComboFooter', () => {
  const actual = jest.requireActual('../../src/order/combo/ComboFooter');
  return { ...actual, ComboFooter: jest.requireActual('../redraws').counted('footer', actual.ComboFooter) };
});

const ROWS = 40;
const CHANGES = 20;
const items = Array.from({ length: ROWS }, (_, n) => ({
  ID: n + 1,
  NAME: `Món ${n + 1}`,
  IMAGE: '',
  PRICE: 10000 + n * 1000,
  POINT: 0,
  DESCRIPTION: '',
}));
const noop = () => undefined;

function print(line: string) {
  process.stdout.write(`${line}\n`);
}

test('concession redraws', () => {
  const store = createAppStore();
  store.dispatch(
    setOrder({ movie: { name: 'Phim', age: 'P' }, showtime: { time: '10:00', date: 'Hôm nay' } }),
  );
  store.dispatch(setCombo([{ ID_GROUP: 1, NAME_GROUP: 'Combo', IMAGE: '', COMBO: items }]));
  // Reads the store without subscribing, so a quantity change cannot redraw the header through
  // this parent.
  const Screen = () => (
    <>
      <OrderHeader combo={store.getState().booking.combo} changeTab={noop} selectedTab={0} />
      <ComboItems items={items} />
      <ComboFooter onPay={noop} />
    </>
  );
  render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );

  // Counting starts after the mount, which keeps the first draw out of the figures.
  redraws.counting = true;
  resetRedraws();
  // Each press changes one quantity: "+" on a row, then "-" on the same row.
  for (let n = 0; n < CHANGES; n++) {
    // Presses 0 and 1 use row 1, presses 18 and 19 row 10, so each "-" has a "+" to undo.
    const row = Math.floor(n / 2) + 1;
    act(() => fireEvent.press(screen.getByTestId(`${n % 2 ? 'minus' : 'plus'}-${row}`)));
  }
  redraws.counting = false;

  const rows = redrawsOf('row') / CHANGES;
  const footer = redrawsOf('footer') / CHANGES;
  const others = redrawsOf('header') / CHANGES;
  print(`rows redrawn per change: ${rows}`);
  print(`footer redrawn per change: ${footer}`);
  print(`other components redrawn per change: ${others}`);
  expect(screen.getByTestId('combo-total')).toBeTruthy();
  // The match is exact: 21 row redraws over 20 presses give 1.05 and fail.
  expect([rows, footer, others]).toEqual([1, 1, 0]);
});
