/*
 * Runs the app's real store, with its reducers and side effects together, and checks three things
 * after each dispatch: the state, the authorization header and what reached the phone's storage.
 * State and header change during the dispatch and are checked at once. Storage is written without
 * being awaited, so those checks first let the pending writes finish. The header and the storage
 * live outside the store, so a new store alone does not give a test a clean start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { authorizationHeader, removeAuthorization, setAuthorization } from '../api/http';
import * as actions from './actions';
import { createAppStore } from '../../app/store';
import { batched } from './index';
import { placeholderMember } from './user';
import { KEYS } from '../../platform/storage/keys';

// The header is module state shared by all tests here; left over from one sign-in, it would show
// up in the next test's checks.
beforeEach(async () => {
  removeAuthorization();
  await AsyncStorage.clear();
});

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which gives the
 * unawaited storage writes time to settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('user slice', () => {
  it('starts with the placeholder member, signed out', () => {
    expect(createAppStore().getState().user).toEqual({ user: placeholderMember, hasLogin: false, token: '' });
  });

  it('signs in: header set, token kept, nothing written', async () => {
    const store = createAppStore();
    store.dispatch(actions.setUser({ user: { fullname: 'Lan' }, hasLogin: true, token: 't1' }));
    expect(store.getState().user).toEqual({ user: { fullname: 'Lan' }, hasLogin: true, token: 't1' });
    expect(authorizationHeader()).toBe('Bearer t1');
    expect(await AsyncStorage.getItem(KEYS.token.name)).toBeNull();
  });

  // Each row starts from the token "old" in both the slice and the header, then gives the payload,
  // the header expected and the slice token expected. The two can part: in the first row the
  // header goes away while the slice takes "x", and in the last the header becomes "Bearer " with
  // nothing after it while the slice keeps "old".
  test.each([
    ['hasLogin false with a token field removes the header', { hasLogin: false, token: 'x' }, undefined, 'x'],
    ['hasLogin true without a token field leaves the header', { hasLogin: true }, 'Bearer old', 'old'],
    ['an empty token keeps the old one in the slice', { hasLogin: true, token: '' }, 'Bearer ', 'old'],
  ])('SET_USER: %s', (_name, payload, header, token) => {
    const store = createAppStore();
    store.dispatch(actions.setToken('old'));
    setAuthorization('old');
    store.dispatch(actions.setUser({ user: {}, ...payload } as never));
    expect(authorizationHeader()).toBe(header);
    expect(store.getState().user.token).toBe(token);
  });

  it('SET_USER_DATA lays fields over the member', () => {
    const store = createAppStore();
    store.dispatch(actions.setUserData({ point: 12 }));
    expect(store.getState().user.user).toEqual({ ...placeholderMember, point: 12 });
  });

  it('LOGOUT removes the stored token and the header', async () => {
    const store = createAppStore();
    // The token is put in the secure store by hand, because signing in through the store writes
    // nothing and the removal would otherwise have nothing to remove.
    await SecureStore.setItemAsync(KEYS.token.name, 't1');
    store.dispatch(actions.setUser({ user: { id: 1 }, hasLogin: true, token: 't1' }));
    store.dispatch(actions.logOut());
    await flush();
    // The member is empty after a sign-out, not the placeholder the store starts with.
    expect(store.getState().user).toEqual({ user: {}, hasLogin: false, token: '' });
    expect(authorizationHeader()).toBeUndefined();
    expect(await SecureStore.getItemAsync(KEYS.token.name)).toBeNull();
  });
});

describe('setting slice', () => {
  it('has its initial values', () => {
    expect(createAppStore().getState().setting).toEqual({
      intro: true,
      coupon: '',
      game: false,
      notification: { total: 0, unseen: 0 },
      promotion: { total: 0, unseen: 0 },
      headerHeight: 0,
    });
  });

  it('applies the simple setters', () => {
    const store = createAppStore();
    store.dispatch(actions.hiddenIntro());
    store.dispatch(actions.setCoupon('VC10'));
    store.dispatch(actions.setGame(true));
    store.dispatch(actions.setHeaderHeight(44));
    expect(store.getState().setting).toMatchObject({
      intro: false,
      coupon: 'VC10',
      game: true,
      headerHeight: 44,
    });
  });

  // Both counters follow the same path under different keys: with a total of 12, the "seen" action
  // clears `unseen` in the slice and stores the text "12".
  test.each([
    ['notification', actions.setNotification, actions.seenNotification, KEYS.notificationTotal.name],
    ['promotion', actions.setPromotionNotify, actions.seenPromotion, KEYS.promotionTotal.name],
  ] as const)('%s counter: set, then seen writes the total', async (field, set, seen, key) => {
    const store = createAppStore();
    store.dispatch(set({ total: 12, seen: 3 }));
    expect(store.getState().setting[field]).toEqual({ total: 12, unseen: 3 });
    store.dispatch(seen());
    await flush();
    expect(store.getState().setting[field]).toEqual({ total: 12, unseen: 0 });
    expect(await AsyncStorage.getItem(key)).toBe('12');
  });

  test.each([
    ['notification', actions.seenNotification, KEYS.notificationTotal.name],
    ['promotion', actions.seenPromotion, KEYS.promotionTotal.name],
  ] as const)('%s counter: seen with a total of 0 keeps the stored count', async (_field, seen, key) => {
    // An earlier run's count is in storage while the new store's counter is still at 0. The effect
    // skips a total of 0, so the 7 survives; writing it would lose the count.
    await AsyncStorage.setItem(key, '7');
    const store = createAppStore();
    store.dispatch(seen());
    await flush();
    expect(await AsyncStorage.getItem(key)).toBe('7');
  });
});

describe('the catalogue', () => {
  it('keeps the type texts as they have always been spelled', () => {
    expect([
      actions.setPromotionNotify().type,
      actions.setNotification().type,
      actions.seenNotification().type,
      actions.PROMOTION_NOTIFICATION,
      actions.SEEN_NOTIFICATION,
      actions.SET_USERS,
    ]).toEqual([
      'PROMOTION_NOTIFYCATION',
      'NOTIFYCATION',
      'SET_NOTIFICATION',
      'PROMOTION_NOTIFYCATION',
      'SET_NOTIFICATION',
      'SET_USERS',
    ]);
  });

  it('an action no slice knows changes nothing', () => {
    const store = createAppStore();
    const before = store.getState();
    // The cast gets past `AppAction`, which has no such type. No effect is found for it and each
    // reducer falls to its default case.
    store.dispatch({ type: 'NOTHING_KNOWN', payload: 1 } as never);
    // `toBe` compares by reference: an equal copy of the state would fail, since it would make
    // subscribers see a change.
    expect(store.getState()).toBe(before);
  });

  // Each "seen" stores the total held when it was dispatched, first 5 and then 9. Ending on "9"
  // shows that the later write is the one that lasts and that the effect reads the state of its
  // own moment.
  it('runs effects in dispatch order', async () => {
    const store = createAppStore();
    store.dispatch(actions.setNotification({ total: 5, seen: 1 }));
    store.dispatch(actions.seenNotification());
    store.dispatch(actions.setNotification({ total: 9, seen: 4 }));
    store.dispatch(actions.seenNotification());
    await flush();
    expect(await AsyncStorage.getItem(KEYS.notificationTotal.name)).toBe('9');
  });
});

describe('bursts of batched actions', () => {
  it('applies each action in order but tells subscribers once a frame', async () => {
    const store = createAppStore();
    const heard = jest.fn();
    store.subscribe(heard);
    // The loop never yields, so no frame can pass between the 50 dispatches.
    for (let total = 1; total <= 50; total++)
      store.dispatch(batched(actions.setNotification({ total, seen: 0 })));
    // The state is already at the last total before any subscriber has been called: batching
    // delays the notice, not the change.
    expect(store.getState().setting.notification.total).toBe(50);
    expect(heard).not.toHaveBeenCalled();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(heard).toHaveBeenCalledTimes(1);
    // An action without the batching mark is announced at once, so the second call is there
    // without waiting for a frame.
    store.dispatch(actions.setGame(true));
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
