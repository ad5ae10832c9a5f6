/*
 * Runs the whole Router against a real store and checks what a press, an action or a navigate call
 * leaves behind. Tests that need screens call mount first, then change the store or press a tab
 * inside act, and read the result from the screen, the store, AsyncStorage or the shared
 * navigationRef. Storage is cleared before each test, so a total stored by one cannot satisfy or
 * spoil another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import { setGame, setPromotionNotify } from '../../core/store/actions';
import { navigate, navigationRef } from './navigate';
import { Router } from './Router';
import { KEYS } from '../../platform/storage/keys';

async function mount() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <Router />
    </Provider>,
  );
  // One turn of the timer queue inside act lets the mount effects and the promises they start
  // settle before a test looks at the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return store;
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Matches the start of the accessible name only, so text after the title does not matter. The
 * label goes into the pattern unescaped and must hold no special characters.
 */
const tab = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

beforeEach(() => AsyncStorage.clear());

// Nothing is mounted here, so the ref is not ready and navigate returns early.
it('drops a navigate request made before the screen map is ready', () => {
  expect(navigationRef.isReady()).toBe(false);
  expect(() => navigate('Login')).not.toThrow();
});

it('opens routes with navigate once ready', async () => {
  await mount();
  act(() => navigate('PageDetail', { slug: 'dieu-khoan', title: 'Điều khoản' }));
  expect(currentRoute()).toBe('PageDetail');
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ slug: 'dieu-khoan', title: 'Điều khoản' });
});

it('shows the tabs, the first one open', async () => {
  await mount();
  for (const label of ['Trang chủ', 'Lịch chiếu', 'Vé', 'Khuyến mãi']) expect(tab(label)).toBeTruthy();
  expect(currentRoute()).toBe('Movies');
});

describe('promotion badge', () => {
  it('shows the unseen count; pressing clears it and stores the total', async () => {
    const store = await mount();
    // The payload's `seen` is what the state keeps as `unseen`: the badge shows 3, not 14 - 3 =
    // 11.
    act(() => void store.dispatch(setPromotionNotify({ total: 14, seen: 3 })));
    expect(screen.getByText('3')).toBeTruthy();
    // The async act also waits for the storage write that follows the press, which is read below.
    await act(async () => fireEvent.press(tab('Khuyến mãi')));
    expect(store.getState().setting.promotion).toEqual({ total: 14, unseen: 0 });
    expect(screen.queryByText('3')).toBeNull();
    expect(await AsyncStorage.getItem(KEYS.promotionTotal.name)).toBe('14');
    expect(currentRoute()).toBe('Promotions');
  });

  // Neither value passes `unseen > 0`, so there is no badge and the press dispatches nothing.
  test.each([0, -3])('shows nothing for %p and pressing writes nothing', async (seen) => {
    const store = await mount();
    act(() => void store.dispatch(setPromotionNotify({ total: 5, seen })));
    expect(screen.queryByText(String(seen))).toBeNull();
    await act(async () => fireEvent.press(tab('Khuyến mãi')));
    expect(await AsyncStorage.getItem(KEYS.promotionTotal.name)).toBeNull();
  });
});

it('opens the game over the tabs from the game tab, keeping the tab selected', async () => {
  const store = await mount();
  expect(screen.queryByRole('button', { name: /^Mini Game/ })).toBeNull();
  act(() => void store.dispatch(setGame(true)));
  await act(async () => fireEvent.press(tab('Mini Game')));
  expect(currentRoute()).toBe('Game');
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ uri: 'http://localhost:8080/game/?v1' });
  // Going back uncovers the tabs with Movies still focused, which shows that the press never
  // selected the game tab.
  act(() => navigationRef.goBack());
  expect(currentRoute()).toBe('Movies');
});

it('draws header titles, back labels and tab labels in the app face', async () => {
  await mount();
  // getAllByText throws when it finds nothing, so the loop cannot pass by running zero times.
  for (const label of screen.getAllByText('Trang chủ')) {
    expect(StyleSheet.flatten(label.props.style).fontFamily).toBe('Quicksand');
  }
  act(() => navigate('PageDetail', { slug: 'dieu-khoan', title: 'Điều khoản' }));
  const options = navigationRef.getCurrentOptions() as Record<string, object>;
  expect(options.headerTitleStyle).toMatchObject({ fontFamily: 'Quicksand' });
  expect(options.headerBackTitleStyle).toMatchObject({ fontFamily: 'Quicksand' });
});
