/*
 * Runs the overlay and the intro screen together against a real store, on fake time, and checks
 * when the intro ends, how it leaves and when the splash goes. `start` stores a record, renders,
 * and lets the record and the size be read; `showPicture` then fires the load event that the pan
 * waits for, and `advance` moves the clock from there. Positions are read from rendered styles:
 * the overlay's from the nearest transformed frame around the intro, the pan's from inside the
 * picture's press area.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { HIDDEN_INTRO } from '../../core/store/actions';
import { createAppStore } from '../store';
import { IntroOverlay } from './IntroOverlay';
import { hideSplash } from './splash';
import { KEYS } from '../../platform/storage/keys';
import { setReduceMotion } from '../../test/reduceMotion';

// The sign-in restore is replaced so that no request or sign-in notice interferes with the timing.
jest.mock('./restore', () => ({ restoreSignIn: jest.fn(async () => undefined) }));
jest.mock('./splash', () => ({ hideSplash: jest.fn() }));

const PICTURE = 'file:///docs/intro.png';
// The Jest screen is 750 × 1334: a picture 1334 high and 750 + travel wide pans across by `travel`.
const SCREEN = { width: 750, height: 1334 };

let size: [number, number] | 'unreadable';

async function start(pictureSize: typeof size) {
  // Set before the render, because the mocked `getSize` reads it when the screen asks for the
  // size, right after reading the stored record.
  size = pictureSize;
  await AsyncStorage.setItem(KEYS.intro.name, JSON.stringify({ image: PICTURE }));
  const store = createAppStore();
  // Spied on before the render, so that the components pick up the spied `dispatch`.
  const dispatch = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <IntroOverlay />
    </Provider>,
  );
  await act(async () => undefined);
  return { store, dispatch };
}

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

/** Fires the picture's load event and lets the next frame show it: the instant the 5 s count from. */
async function showPicture() {
  const picture = screen.UNSAFE_getAllByType(Image).find((image) => image.props.source?.uri === PICTURE);
  await act(async () => fireEvent(picture!, 'load'));
  await advance(0);
}

type Node = ReturnType<typeof screen.getByTestId>;
const transformOf = (node: Node) =>
  StyleSheet.flatten(node.props.style)?.transform as Record<string, number>[] | undefined;

/** The style of the overlay: the nearest moved frame around the intro. */
const overlayStyle = () => {
  let node: Node | null = screen.getByTestId('intro');
  while (node && !transformOf(node)) node = node.parent;
  return node ? StyleSheet.flatten(node.props.style) : undefined;
};

/** How far the overlay has slid down. */
const slideOffset = () => {
  // NaN when no moved frame is found, which makes `isResting` false instead of passing for 0.
  const style = overlayStyle();
  return style ? Number((style.transform as Record<string, number>[])[0].translateY) : NaN;
};

/** True while the overlay has not started to slide away. */
const isResting = () => slideOffset() === 0;

beforeEach(async () => {
  // The fake clock also drives `Date.now()`, from which the screen works out how long to stay
  // after the pan.
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok, fail) => {
    if (size === 'unreadable') fail?.(new Error('unreadable'));
    else ok(size[0], size[1]);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('IntroOverlay', () => {
  test.each([
    { pan: 'no travel (the screen’s own shape, panning down)', width: SCREEN.width, endsAt: 5000 },
    { pan: '40 points at 50 ms a point (2,000 ms)', width: SCREEN.width + 40, endsAt: 5000 },
    {
      pan: '400 points at 30 ms a point (12,000 ms), then the 800 ms tail',
      width: SCREEN.width + 400,
      endsAt: 12800,
    },
  ])('a pan over $pan ends the intro $endsAt ms after the picture shows', async ({ width, endsAt }) => {
    const { store } = await start([width, SCREEN.height]);
    // Below the 4,000 ms load limit, so the intro still waits. These 3,000 ms must not count
    // towards the stay; the limit then passes 1,000 ms after the picture shows and must change
    // nothing.
    await advance(3000);
    expect(hideSplash).not.toHaveBeenCalled();
    await showPicture();
    expect(hideSplash).toHaveBeenCalled();

    await advance(endsAt - 1);
    expect(isResting()).toBe(true);
    await advance(1);
    // Halfway through the slide the cubic easing has covered about 0.5 × 0.5 × 0.5 = 1/8 of the
    // height, some 167 of 1,334 points.
    await advance(200);
    expect(slideOffset()).toBeGreaterThan(0);
    expect(slideOffset()).toBeLessThan(SCREEN.height);
    expect(store.getState().setting.intro).toBe(true);

    // The slide takes 400 ms; then the store hears of it and the overlay is gone.
    await advance(200);
    expect(store.getState().setting.intro).toBe(false);
    expect(screen.queryByTestId('intro')).toBeNull();
  });

  test.each([
    { travel: 40, ms: 2000 },
    { travel: 400, ms: 12000 },
  ])('pans $travel points linearly in $ms ms', async ({ travel, ms }) => {
    await start([SCREEN.width + travel, SCREEN.height]);
    await showPicture();
    // Times are counted from the start of the pan; `from` is where the previous call left the
    // clock, so calls must go forward in time.
    const offsetAt = async (at: number, from: number) => {
      await advance(at - from);
      // Only host nodes (those with a string type) are looked at, because components above them
      // may carry the same style; the first in tree order is taken.
      const moving = screen
        .getByTestId('intro-picture')
        .findAll((node) => typeof node.type === 'string' && transformOf(node) !== undefined)[0];
      return Number(transformOf(moving)![0].translateX);
    };
    expect(await offsetAt(ms / 2, 0)).toBeCloseTo(-travel / 2, 0);
    expect(await offsetAt(ms - 100, ms / 2)).toBeGreaterThan(-travel);
    expect(await offsetAt(ms, ms - 100)).toBe(-travel);
  });

  it('ends at once on "Bỏ qua", even while its end timer is pending, and slides away only once', async () => {
    const { store, dispatch } = await start([SCREEN.width + 40, SCREEN.height]);
    await showPicture();
    // The 40 point pan has just ended, so the end timer has 3,000 ms left when the skip is
    // pressed; the 10,000 ms further down run well past it.
    await advance(2000);
    fireEvent.press(screen.getByText('Bỏ qua'));
    await advance(0);
    await advance(10);
    expect(isResting()).toBe(false);
    await advance(400);
    expect(store.getState().setting.intro).toBe(false);
    await advance(10000);
    expect(dispatch.mock.calls.filter(([action]) => action.type === HIDDEN_INTRO)).toHaveLength(1);
  });

  it('ends after the load limit when the picture never finishes loading, and hides the splash', async () => {
    const { store } = await start([SCREEN.width + 400, SCREEN.height]);
    await advance(3999);
    expect(isResting()).toBe(true);
    expect(hideSplash).not.toHaveBeenCalled();
    await advance(1);
    expect(hideSplash).toHaveBeenCalled();
    await advance(410);
    expect(store.getState().setting.intro).toBe(false);
  });

  it('with motion reduced, holds the picture still for 5 s, then fades away in place', async () => {
    const { store } = await start([SCREEN.width + 400, SCREEN.height]);
    await act(async () => setReduceMotion(true));
    await showPicture();
    await advance(4999);
    const moved = screen
      .getByTestId('intro-picture')
      .findAll((node) => typeof node.type === 'string' && transformOf(node) !== undefined);
    expect(moved.map((node) => Number(transformOf(node)![0].translateX))).toEqual([0]);
    await advance(1);
    await advance(200);
    // Fading leaves `translateY` at 0, so only the opacity tells that the overlay is leaving.
    expect(isResting()).toBe(true);
    expect(overlayStyle()?.opacity).toBeLessThan(1);
    await advance(200);
    expect(store.getState().setting.intro).toBe(false);
    await act(async () => setReduceMotion(false));
  });

  it('ends at once when the picture’s size cannot be read', async () => {
    const { store } = await start('unreadable');
    expect(hideSplash).toHaveBeenCalled();
    await advance(410);
    expect(store.getState().setting.intro).toBe(false);
  });
});
