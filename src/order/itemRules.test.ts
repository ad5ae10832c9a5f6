/*
 * Checks the pure rules behind the item rows and the points: what "+" and "-" answer, how a claim
 * lowers the balance, and how levels and seats are counted. Nothing is rendered; each case passes
 * plain values and compares the result.
 */
import {
  balanceOf,
  freePoints,
  isLevelReached,
  minusStep,
  NOT_ENOUGH_POINTS,
  plusStep,
  pointLevels,
  seatCount,
  TOO_MANY,
  type RowState,
} from './itemRules';

/**
 * A combo at 0 on an order of two seats; each case names only the fields that matter to it.
 */
const row = (change: Partial<RowState>): RowState => ({
  id: 7,
  quantity: 0,
  isPoint: false,
  point: 0,
  freePoints: 0,
  seatCount: 2,
  ticketsClaimed: 0,
  ...change,
});

const more = { kind: 'change', quantity: 1, type: 'increment' };

describe('"+" on a row', () => {
  // Several rows break two rules at once to pin their order: the limit of 10 comes before the
  // points, and the points before the seats.
  test.each([
    ['a combo', row({}), more],
    ['a combo at 10', row({ quantity: 10 }), { kind: 'banner', message: TOO_MANY, type: 'warning' }],
    [
      'a gift at 10 with too few points: the limit first',
      row({ quantity: 10, isPoint: true, point: 900, freePoints: 100 }),
      { kind: 'banner', message: TOO_MANY, type: 'warning' },
    ],
    [
      'a gift above the free points',
      row({ isPoint: true, point: 300, freePoints: 200 }),
      { kind: 'banner', message: NOT_ENOUGH_POINTS, type: 'danger' },
    ],
    ['a gift within the free points', row({ isPoint: true, point: 200, freePoints: 200 }), more],
    [
      'a free ticket once the tickets of both kinds fill the seats: silently nothing',
      row({ id: 2, isPoint: true, point: 900, freePoints: 5000, ticketsClaimed: 2 }),
      { kind: 'none' },
    ],
    [
      'a 3D ticket counts the 2D ones',
      row({ id: '3', isPoint: true, point: 1200, freePoints: 5000, seatCount: 1, ticketsClaimed: 1 }),
      { kind: 'none' },
    ],
    [
      'a free ticket below the seats',
      row({ id: 2, isPoint: true, point: 900, freePoints: 900, ticketsClaimed: 1 }),
      more,
    ],
    [
      'no seats: no free ticket',
      row({ id: 2, isPoint: true, freePoints: 900, seatCount: 0 }),
      { kind: 'none' },
    ],
  ])('%s', (_name, state, expected) => {
    expect(plusStep(state)).toEqual(expected);
  });

  // The lower bound: 0 gives no step, so a quantity never turns negative.
  it('"-" stops at 0', () => {
    expect(minusStep(0)).toEqual({ kind: 'none' });
    expect(minusStep(3)).toEqual({ kind: 'change', quantity: 2, type: 'decrement' });
  });
});

describe('points', () => {
  const gift = (ID: number, POINT: number, quantity: number) => ({
    ID,
    NAME: '',
    IMAGE: '',
    PRICE: 0,
    POINT,
    quantity,
  });

  it('free points: the balance less every chosen gift', () => {
    expect(freePoints(500, [gift(1, 300, 1)])).toBe(200);
    // 5000 less 2 × 300 and 1 × 800 leaves 3600; the gift at quantity 0 costs nothing.
    expect(freePoints(5000, [gift(1, 300, 2), gift(4, 800, 1), gift(5, 100, 0)])).toBe(3600);
  });

  // NaN is of type number too, so the rule needs its finite check; fractions are rounded down.
  test.each([
    [undefined, 0],
    ['1200', 1200],
    [Number.NaN, 0],
    [950.7, 950],
  ])('a balance of %p counts as %p', (balance, expected) => {
    expect(balanceOf(balance)).toBe(expected);
  });

  it('levels: one per price, the first met, cheapest first; 0 reaches none', () => {
    const item = (ID: number, POINT: number) => ({ ID, POINT });
    const levels = pointLevels([
      { COMBO: [item(1, 800), item(2, 300)] },
      { COMBO: [item(3, 300), item(4, 100)] },
    ]);
    // Items 2 and 3 both cost 300, and item 2 is met first, so it stands for that price. Sorted by
    // 100, 300 and 800 the IDs are 4, 2, 1.
    expect(levels.map((level) => level.ID)).toEqual([4, 2, 1]);
    // A balance of 0 fails even against a level of 0 points; otherwise an equal balance is enough.
    expect([isLevelReached(0, 0), isLevelReached(300, 300), isLevelReached(299, 300)]).toEqual([
      false,
      true,
      false,
    ]);
  });

  test.each([
    ['', 0],
    [undefined, 0],
    ['A1', 1],
    ['A1, A2', 2],
  ])('seats %p count %p', (seats, expected) => {
    expect(seatCount(seats)).toBe(expected);
  });
});
