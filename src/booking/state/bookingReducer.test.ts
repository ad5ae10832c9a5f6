/*
 * Pins down how booking actions change the seat map, the selection, the price and the order lines.
 * Most tests fold actions through the bare reducer, starting from a small map written as text;
 * those about the seat limit and the stored order id use a real store, because banners and storage
 * writes come from its effects. Many expectations use `toBe` on purpose: an action that changes
 * nothing must return the very same object, so that comparisons by reference see no change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { showMessage } from 'react-native-flash-message';

import * as actions from '../../core/store/actions';
import { createAppStore } from '../../app/store';
import { bookingInitialState, bookingReducer, type BookingState } from './bookingReducer';
import { findSeat } from './parseMap';
import { seatMap } from '../test/seatMaps';
import type { SeatMapData } from '../../core/store/records';
import { KEYS } from '../../platform/storage/keys';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());

const withMap = (maps: SeatMapData, extra: Partial<BookingState> = {}): BookingState => ({
  ...bookingInitialState,
  maps,
  ...extra,
});

/**
 * Folds the actions from left to right through the reducer alone, so no effect runs: no banner, no
 * storage write.
 */
const apply = (state: BookingState, ...list: actions.AppAction[]) => list.reduce(bookingReducer, state);
/**
 * Looks the seat up in the state given, so call it again after each `apply`; a seat read earlier
 * still shows its old status. A label missing from the map throws here.
 */
const seat = (state: BookingState, label: string) => {
  const at = findSeat(state.maps, label)!;
  return state.maps[at.row][at.col];
};
/**
 * One letter per seat, rows parted by `|`: `a` active, `s` selected, `b` for both booking and
 * booked. Where those two must be told apart, check the seat's own `status`.
 */
const statuses = (state: BookingState) => state.maps.map((r) => r.map((s) => s.status[0]).join('')).join('|');

describe('findSeat', () => {
  const maps = seatMap('F F', 'F F');
  it.each([
    ['label', 'B2', { row: 1, col: 1 }],
    ['label', 'Z9', undefined],
  ] as const)('by %s %p', (field, value, at) => {
    expect(findSeat(maps, value, field)).toEqual(at);
  });

  it('matches a numeric id to its text', () => {
    // The map holds ids as numbers while the search value is text, so the match has to be made on
    // the text form.
    expect(findSeat(maps, String(maps[1][0].id), 'id')).toEqual({ row: 1, col: 0 });
  });
});

describe('choosing seats', () => {
  it('adds and removes a seat with its price', () => {
    const maps = seatMap('F F F');
    let state = apply(withMap(maps), actions.addSeat(maps[0][1]));
    expect(state.selected).toEqual(['A2']);
    expect(state.price).toBe(75000);
    expect(statuses(state)).toBe('asa');
    state = apply(state, actions.removeSeat(seat(state, 'A2')));
    expect(state).toEqual(expect.objectContaining({ selected: [], price: 0 }));
    expect(statuses(state)).toBe('aaa');
  });

  it('ignores a label that is not on the map', () => {
    const state = withMap(seatMap('F'));
    expect(
      apply(
        state,
        actions.addSeat({ label: 'Q1', price: 1 } as never),
        actions.removeSeat({ label: 'Q1', price: 1 } as never),
      ),
    ).toBe(state);
  });

  it('clears a seat mark when the seat is chosen', () => {
    const maps = seatMap('F F');
    maps[0][0].isError = true;
    const state = apply(withMap(maps), actions.addSeat(maps[0][0]));
    expect(seat(state, 'A1').isError).toBe(false);
  });

  it('gives a chosen partner double chair back its sold status', () => {
    // A sold double chair with `fa` and `suitable` both 1 is the one kind of booked seat that
    // `seatTap` lets a customer add. Its earlier status is remembered in `origin`, so removing it
    // gives back `booked` and not `active`.
    const maps = seatMap('D D');
    maps[0][0] = { ...maps[0][0], status: 'booked', fa: 1, suitable: 1 };
    let state = apply(withMap(maps), actions.addSeat(maps[0][0]));
    expect(seat(state, 'A1')).toEqual(expect.objectContaining({ status: 'selected', origin: 'booked' }));
    state = apply(state, actions.removeSeat(seat(state, 'A1')));
    expect(seat(state, 'A1').status).toBe('booked');
  });

  describe('the seat limit', () => {
    const row = 'F F F F F F F F F F F F';
    // Goes through the real store, since the warning is shown by the `ADD_SEAT` effect and not by
    // the reducer.
    const chooseFirst = (count: number) => {
      const store = createAppStore();
      store.dispatch(actions.setMaps(seatMap(row)));
      for (const place of seatMap(row)[0].slice(0, count)) store.dispatch(actions.addSeat(place));
      return store;
    };

    beforeEach(() => (showMessage as jest.Mock).mockClear());

    // The effect looks at the selection before the action: at the tenth seat it counts 9, below
    // the limit, and stays silent; at the eleventh it counts 10 and warns.
    it('lets the tenth seat in', () => {
      const store = chooseFirst(10);
      expect(store.getState().booking.selected).toHaveLength(10);
      expect(showMessage).not.toHaveBeenCalled();
    });

    it('warns at the eleventh and changes nothing', () => {
      const store = chooseFirst(10);
      const before = store.getState().booking;
      store.dispatch(actions.addSeat(seatMap(row)[0][10]));
      // The effect only warns; refusing the seat is the reducer's own work, so both have to hold
      // to the same limit.
      expect(store.getState().booking).toBe(before);
      expect(showMessage).toHaveBeenCalledWith({
        message: 'Bạn chỉ có thể chọn tối đa 10 ghế',
        type: 'warning',
        icon: 'auto',
      });
    });
  });
});

describe('a seat lost to another customer', () => {
  it('leaves the selection once and its price is never taken off twice', () => {
    const maps = seatMap('F F F');
    // Two seats make 150,000. Losing A1 leaves 75,000, and the repeated loss and the late removal
    // below must not bring that down to 0.
    let state = apply(withMap(maps), actions.addSeat(maps[0][0]), actions.addSeat(maps[0][1]));
    state = apply(state, actions.selectedError({ seat: 'A1' }));
    expect(state).toEqual(expect.objectContaining({ selected: ['A2'], price: 75000 }));
    expect(seat(state, 'A1').status).toBe('active');
    state = apply(state, actions.selectedError({ seat: 'A1' }), actions.removeSeat(seat(state, 'A1')));
    expect(state).toEqual(expect.objectContaining({ selected: ['A2'], price: 75000 }));
    expect(seat(state, 'A1').status).toBe('active');
  });
});

describe('seats as the others and the server change them', () => {
  const other = { id: 'u1', seats: ['A1'] };
  // Each case: what happens to seat A1 (75,000 đ), then its status, origin_status, the selection and price.
  test.each([
    ['a second ADD_SEAT of a chosen seat', ['add', 'add'], 'selected', undefined, ['A1'], 75000],
    ['a lost seat is never drawn as ours', ['add', 'lost'], 'active', undefined, [], 0],
    ["a lost seat under the winner's relayed hold", ['add', 'hold', 'lost'], 'booking', 'active', [], 0],
    ['the winner lets a lost seat go', ['add', 'hold', 'lost', 'release'], 'active', 'active', [], 0],
    ['a server hold is kept like a paid one', ['booking', 'hold', 'release'], 'booking', 'booking', [], 0],
    [
      'a seat freed after a sale can be held again',
      ['booking', 'active', 'hold'],
      'booking',
      'active',
      [],
      0,
    ],
    ['and chosen again', ['booking', 'active', 'add'], 'selected', undefined, ['A1'], 75000],
  ] as const)('%s', (_name, steps, status, originStatus, selected, price) => {
    const maps = seatMap('F F');
    const id = maps[0][0].id;
    // The user has to be known before the steps run, because holds from an unknown user are
    // ignored.
    let state = apply(withMap(maps), actions.addUser({ id: 'u1', seats: [] }));
    for (const step of steps) {
      // Each step is a function, so just the one picked is built, and `add` reads seat A1 as it
      // stands at that moment. `hold` and `release` send the user's full list of seats: leaving A1
      // out is what frees it.
      const action = {
        add: () => actions.addSeat(seat(state, 'A1')),
        lost: () => actions.selectedError({ seat: 'A1' }),
        hold: () => actions.parseMap({ user: other }),
        release: () => actions.parseMap({ user: { id: 'u1', seats: [] } }),
        booking: () => actions.updateSeat({ seat_id: id, status: 'booking' }),
        active: () => actions.updateSeat({ seat_id: id, status: 'active' }),
      }[step]();
      state = apply(state, action);
    }
    expect(seat(state, 'A1')).toEqual(expect.objectContaining({ status }));
    // Checked apart from the status so that a missing key and one set to undefined both pass.
    expect(seat(state, 'A1').origin_status).toBe(originStatus);
    expect(state).toEqual(expect.objectContaining({ selected, price }));
  });
});

describe('other customers', () => {
  const user = (id: string, seats: string[]) => ({ id, seats });

  it('holds and releases, giving back what was there before', () => {
    const maps = seatMap('F F F');
    let state = apply(withMap(maps), actions.addSeat(maps[0][0]));
    state = apply(state, actions.addUser(user('u1', ['A1', 'A2'])));
    expect(statuses(state)).toBe('bba');
    expect(seat(state, 'A1').origin_status).toBe('selected');
    // The new list replaces the old one: A1 goes back to the customer's own selection, A2 to
    // active, and A3 is now held, which reads `sab`.
    state = apply(state, actions.parseMap({ user: user('u1', ['A3']) }));
    expect(statuses(state)).toBe('sab');
    expect(state.users).toEqual([user('u1', ['A3'])]);
    state = apply(state, actions.removeUser({ id: 'u1' }));
    expect(statuses(state)).toBe('saa');
    expect(state.users).toEqual([]);
  });

  it('keeps sold seats out of holds', () => {
    // `X` is a sold seat: the user's list names it, yet it stays booked while A2 beside it is
    // held.
    const state = apply(withMap(seatMap('X F')), actions.addUser(user('u1', ['A1', 'A2'])));
    expect(seat(state, 'A1').status).toBe('booked');
    expect(seat(state, 'A2').status).toBe('booking');
  });

  it('ignores a known user arriving again and holds from an unknown one', () => {
    const start = apply(withMap(seatMap('F F')), actions.addUser(user('u1', ['A1'])));
    expect(apply(start, actions.addUser(user('u1', ['A2'])))).toBe(start);
    expect(apply(start, actions.parseMap({ user: user('u9', ['A2']) }))).toBe(start);
  });

  it('keeps a paid hold when the payer leaves or another holds and releases it', () => {
    let state = apply(
      withMap(seatMap('F F')),
      actions.addUser(user('u1', ['A1'])),
      actions.addUser(user('u2', [])),
    );
    // `pay` turns the hold into the seat's remembered status, so whatever is released later gives
    // back `booking` and not `active`.
    state = apply(state, actions.parseMap({ user: user('u1', ['A1']), pay: true }));
    expect(seat(state, 'A1')).toEqual(
      expect.objectContaining({ status: 'booking', origin_status: 'booking' }),
    );
    state = apply(
      state,
      actions.removeUser({ id: 'u1' }),
      actions.parseMap({ user: user('u2', ['A1']) }),
      actions.parseMap({ user: user('u2', []) }),
    );
    expect(seat(state, 'A1').status).toBe('booking');
  });

  it('lets only a server update change a seat, dropping its origin', () => {
    const maps = seatMap('D');
    maps[0][0] = { ...maps[0][0], status: 'booked', fa: 1, suitable: 1 };
    let state = apply(withMap(maps), actions.addSeat(maps[0][0]));
    // The id is sent as text here and as a number in the table above; both must find the seat.
    state = apply(state, actions.updateSeat({ seat_id: String(maps[0][0].id), status: 'booked' }));
    expect(seat(state, 'A1').status).toBe('booked');
    expect(seat(state, 'A1').origin).toBeUndefined();
    expect(apply(state, actions.updateSeat({ seat_id: 99999, status: 'active' }))).toBe(state);
  });

  it('leaves untouched rows and seats as they were, and the map when nothing changes', () => {
    const state = apply(withMap(seatMap('F F', 'F F')), actions.addUser(user('u1', ['A1'])));
    // The same list sent again must keep the very same map object. Moving the hold from A1 to A2
    // then rebuilds row A and leaves row B's array as it was.
    const moved = apply(state, actions.parseMap({ user: user('u1', ['A1']) }));
    expect(moved.maps).toBe(state.maps);
    const other = apply(state, actions.parseMap({ user: user('u1', ['A2']) }));
    expect(other.maps[1]).toBe(state.maps[1]);
  });
});

describe('order lines', () => {
  // The amounts are worked out from the lines by the order screens; the lines carry only quantities.
  it('sets the quantity of a combo line, a new one at 1, and leaves the seat price alone', () => {
    const popcorn = { NAME: 'Bắp', ID: 7, PRICE: 45000, IMAGE: 'p.png' };
    let state = withMap([], { price: 75000 });
    // `quantity` is the line's new total, not an amount to add: 1 and then 2 gives 2, not 3. At 0
    // the line stays in the list.
    state = apply(
      state,
      actions.addItem({ ...popcorn, quantity: 1, type: 'increment' }),
      actions.addItem({ ...popcorn, quantity: 2, type: 'increment' }),
    );
    expect(state.items).toEqual([{ ...popcorn, quantity: 2 }]);
    state = apply(state, actions.addItem({ ...popcorn, quantity: 0, type: 'decrement' }));
    expect(state.items).toEqual([{ ...popcorn, quantity: 0 }]);
    expect(state.price).toBe(75000);
  });

  it('keeps a gift line with its points and price and leaves the order as the server gave it', () => {
    const gift = { NAME: 'Vé 2D', ID: 2, POINT: '900', IMAGE: 'g.png', PRICE: '75000' };
    const order = { order_id: 1, amount: 75000, movie: { name: 'Phim' } };
    let state = withMap([], { order });
    state = apply(state, actions.addGift({ ...gift, quantity: 1, type: 'increment' } as never));
    // `POINT` and `PRICE` arrive as text and are kept as numbers, and the action's `type` does not
    // end up on the line.
    expect(state.claim).toEqual([
      { NAME: 'Vé 2D', ID: 2, POINT: 900, PRICE: 75000, IMAGE: 'g.png', quantity: 1 },
    ]);
    state = apply(state, actions.addGift({ ...gift, quantity: 0, type: 'decrement' } as never));
    expect(state.claim[0].quantity).toBe(0);
    expect(state.order).toBe(order);
  });
});

describe('resets and replacements', () => {
  it('RESET_BOOKING keeps the map, the order and the catalogues; SET_MAPS replaces the map', () => {
    const maps = seatMap('F F');
    let state = apply(
      withMap(maps, { order_id: 5, combo: [1], gifts: [2], vouchers: [3] } as never),
      actions.addSeat(maps[0][0]),
      actions.addUser({ id: 'u', seats: [] }),
    );
    state = apply(state, actions.resetBooking());
    expect(state).toEqual(
      expect.objectContaining({
        selected: [],
        users: [],
        items: [],
        claim: [],
        price: 0,
        order_id: 5,
        combo: [1],
        gifts: [2],
        vouchers: [3],
      }),
    );
    // The reset leaves the map in place, which is why `useShowtime` dispatches an empty `setMaps`
    // right after it when the showtime changes.
    expect(state.maps).not.toEqual([]);
    const fresh = seatMap('F');
    expect(apply(state, actions.setMaps(fresh)).maps).toBe(fresh);
  });

  it('SET_ORDER_ID writes the id as text, the empty one too', async () => {
    const store = createAppStore();
    store.dispatch(actions.setOrderId(42));
    // The state keeps the id as it was given, a number; the effect turns it into text for storage.
    expect(store.getState().booking.order_id).toBe(42);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem(KEYS.orderId.name)).toBe('42');
    store.dispatch(actions.setOrderId(''));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Looks at the call itself, to show that the empty id is written over the old one and not
    // skipped.
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith(KEYS.orderId.name, '');
  });
});
