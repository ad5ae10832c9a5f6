/*
 * Checks how home data is parsed, which copy of it is shown, how the header follows the scroll and
 * how back presses are counted. The parsed stored and fresh values feed the table of first paints,
 * which replays cache and network steps in both orders.
 */
import {
  BackPressCounter,
  EMPTY_HOME,
  headerAt,
  initialHomeShown,
  parseHomeData,
  readStoredHome,
  withFresh,
  withStoredCopy,
} from './homeData';

/**
 * hot is given as text on purpose: the parsed film must hold the number 1.
 */
const film = { slug: 'bau-troi-thep', name: 'Bầu Trời Thép', poster: 'p.png', hot: '1', sort_ns: 0 };
const stored = parseHomeData({ nowShowing: [film] });
/**
 * Differs from the stored data only in the film's name, which is enough for toEqual to tell which
 * copy is shown.
 */
const fresh = parseHomeData({ nowShowing: [{ ...film, name: 'Mới' }] });

describe('home data', () => {
  it('reads wrong-typed and missing lists as empty, and drops entries that are no records', () => {
    expect(parseHomeData({ promotions: 'x', nowShowing: [1, null, film], posts: {} })).toEqual({
      ...EMPTY_HOME,
      nowShowing: [expect.objectContaining({ slug: 'bau-troi-thep', hot: 1, sort_ns: 0, age: '' })],
    });
    expect(parseHomeData(undefined)).toEqual(EMPTY_HOME);
    expect(parseHomeData({ promotions: [{ type: 'movie', movie: [] }] }).promotions[0].movie).toEqual({
      slug: '',
      title: '',
    });
  });

  // An empty record still counts as a stored copy, so it parses to empty lists, while a missing
  // one gives null.
  test.each([
    ['nothing stored', undefined, null],
    ['a record with no lists', {}, EMPTY_HOME],
  ])('a stored copy of %s shows no films', (_case, text, expected) => {
    expect(readStoredHome(text)).toEqual(expected);
  });

  // The first-paint table: what shows after the cache read and the network reply, in either order.
  test.each([
    [
      'no cache, then the network',
      [
        ['cache', null],
        ['network', fresh],
      ],
      fresh,
      'network',
    ],
    [
      'cache, then the network',
      [
        ['cache', stored],
        ['network', fresh],
      ],
      fresh,
      'network',
    ],
    [
      'the network before a slower cache',
      [
        ['network', fresh],
        ['cache', stored],
      ],
      fresh,
      'network',
    ],
    ['cache and a failed network', [['cache', stored]], stored, 'cache'],
    ['a corrupt cache and a failed network', [['cache', readStoredHome(undefined)]], EMPTY_HOME, 'none'],
  ] as const)('%s', (_case, steps, data, source) => {
    // Rows can share this start value, since each step returns a state and changes none in place.
    let shown = initialHomeShown;
    for (const [step, value] of steps) {
      shown = step === 'cache' ? withStoredCopy(shown, value) : withFresh(value!);
    }
    expect(shown).toEqual({ data, source });
  });
});

// H() is 162, so the header moves between offsets 112 and 162. At 137 it is halfway: −25 with
// opacity 0.5.
test.each([
  [0, -50, 0],
  [H() - 50, -50, 0],
  [H() - 25, -25, 0.5],
  [H(), 0, 1],
  [H() + 300, 0, 1],
])('the header at scroll offset %p sits at %p with opacity %p', (y, translateY, opacity) => {
  expect(headerAt(y, H())).toEqual({ translateY, opacity });
});

/**
 * A function declaration is hoisted, so the table above can call it while the module loads; a
 * const defined here could not be used yet.
 */
function H() {
  return 360 * 0.45;
}

describe('the back press on the home tab', () => {
  // Must come before the counter is used, so that its timeout runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The count is cleared 2000 ms after a press. At 1999 the second press still finds a count of 1
  // and exits; at 2001 it counts as a first press again.
  test.each([
    [1999, 'exit'],
    [2001, 'toast'],
  ])('a second press %p ms after the first gives %p', (gap, outcome) => {
    const counter = new BackPressCounter(2000);
    expect(counter.press()).toBe('toast');
    jest.advanceTimersByTime(gap);
    expect(counter.press()).toBe(outcome);
    counter.dispose();
  });
});
