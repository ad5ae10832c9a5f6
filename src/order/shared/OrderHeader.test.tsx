/*
 * Checks which seats the order header prints, by rendering it against a prepared store.
 */
import { screen } from '@testing-library/react-native';

import { addSeat, setMaps } from '../../core/store/actions';
import { renderOrderScreen } from '../test/screens';
import { OrderHeader } from './OrderHeader';

const movie = { name: 'Bầu Trời Thép', age: '13' };
const seat = (label: string) => ({ id: label, label, status: 'active', type: 'normal', price: 75000 });

test.each([
  ['the seats chosen, before the checkout has loaded the order', { movie }, ['C4', 'C5'], 'Ghế: C4, C5'],
  [
    'the order’s seats once loaded, though a reload emptied the choice',
    { movie, seats: 'H2' },
    [],
    'Ghế: H2',
  ],
])('shows %s', async (_name, order, chosen, text) => {
  await renderOrderScreen(<OrderHeader />, {
    order,
    // Fills the selection through real actions. The second case chooses no seats, so "H2" can come
    // only from the order itself; the first has no order seats and must show the selection joined
    // by commas.
    prepare: (store) => {
      store.dispatch(setMaps([chosen.map(seat)]));
      chosen.forEach((label) => store.dispatch(addSeat(seat(label))));
    },
  });
  expect(screen.getByText(text)).toBeTruthy();
});
