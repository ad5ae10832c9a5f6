/*
 * Checks the three decisions around a purchase: bookStep before anything is sent, attemptFor for
 * the key of the attempt, afterPurchase for what follows the reply. All three work only from their
 * arguments, so the replies are written out as values and no request or store is involved.
 */
import type { Outcome } from '../../core/api/outcome';
import type { Purchase } from '../bookingApi';
import { afterPurchase, attemptFor, bookStep, CHOOSE_SEATS_FIRST } from './purchase';
import { GAP_MESSAGE } from './seatRules';
import { seatMap, selectedLabels } from '../test/seatMaps';

describe('bookStep', () => {
  // 'F F S S' breaks no seat rule, so the outcome of the cases using it depends on the age rating
  // alone.
  test.each([
    ['a map still loading (or failed) buys nothing', 'F S S F', 'P', false, 'wait'],
    ['no seats chosen', 'F F F F', 'P', true, 'warn'],
    ['a stranded seat', 'F S S F F', 'P', true, 'warn'],
    ['an age rating', 'F F S S', '16', true, 'confirmAge'],
    ['"P" and "G" ask nothing', 'F F S S', 'G', true, 'buy'],
  ] as const)('%s', (_name, places, age, isMapLoaded, kind) => {
    const maps = seatMap(places);
    expect(bookStep(maps, selectedLabels(maps), age, isMapLoaded).kind).toBe(kind);
  });

  it('gives the warning texts and the marked map', () => {
    const empty = seatMap('F F');
    expect(bookStep(empty, [], 'P', true)).toEqual({ kind: 'warn', message: CHOOSE_SEATS_FIRST });
    const stranded = seatMap('F S S F F');
    const step = bookStep(stranded, selectedLabels(stranded), 'P', true);
    expect(step).toEqual(expect.objectContaining({ kind: 'warn', message: GAP_MESSAGE }));
    // The kind check narrows the union so that maps can be read; for a step of another kind the
    // expression is false and the test fails.
    expect(step.kind === 'warn' && step.maps?.[0][0].isError).toBe(true);
  });
});

describe('afterPurchase', () => {
  // afterPurchase reads the flags from reply through purchaseRefusalOf, but takes the text from
  // the outer message.
  const refused = (flags: { profile?: number; fa?: number }): Outcome<Purchase> => ({
    kind: 'refused',
    message: 'Không thể đặt vé',
    reply: { status: 0, message: 'Không thể đặt vé', ...flags },
  });
  const ok = (purchase: Purchase): Outcome<Purchase> => ({ kind: 'ok', value: purchase });
  test.each([
    [
      'a guest goes to the contact details',
      ok({ kind: 'ordered', orderId: 5, orderSecret: 's' }),
      false,
      { kind: 'ordered', orderId: 5, orderSecret: 's', next: 'BookingChoose' },
    ],
    [
      'a member to the combo step',
      ok({ kind: 'ordered', orderId: 5 }),
      true,
      { kind: 'ordered', orderId: 5, next: 'Combo' },
    ],
    [
      'a pairing, which is paid like any order',
      ok({ kind: 'paired', orderId: 5 }),
      true,
      { kind: 'paired', orderId: 5, next: 'Combo' },
    ],
    [
      'incomplete details',
      refused({ profile: 1 }),
      true,
      { kind: 'ask', message: 'Không thể đặt vé', next: 'Profile' },
    ],
    [
      'the pairing programme, signed in',
      refused({ fa: 1 }),
      true,
      { kind: 'ask', message: 'Không thể đặt vé', next: 'Fa' },
    ],
    [
      'the pairing programme, as a guest',
      refused({ fa: 1 }),
      false,
      { kind: 'ask', message: 'Không thể đặt vé', next: 'Account' },
    ],
    ['any other refusal', refused({}), true, { kind: 'stay' }],
    ['a lost reply', { kind: 'failed' }, true, { kind: 'stay' }],
  ] as const)('%s', (_name, outcome, isSignedIn, next) => {
    expect(afterPurchase(outcome as Outcome<Purchase>, isSignedIn)).toEqual(next);
  });
});

describe('attemptFor', () => {
  // Each call gives a new key, k1 then k2, so a key that differs from the first shows that newKey
  // was asked again.
  let n = 0;
  const newKey = () => `k${++n}`;
  it('keeps the key for the same seats of the same showtime, and makes a new one otherwise', () => {
    const first = attemptFor(null, 7, ['A1', 'A2'], newKey);
    // toBe asks for the very same object. The ids 7 and '7' match because attemptFor compares them
    // as strings, and the seats as joined text: 'A1' differs from 'A1,A2'.
    expect(attemptFor(first, '7', ['A1', 'A2'], newKey)).toBe(first);
    expect(attemptFor(first, 7, ['A1'], newKey).key).not.toBe(first.key);
    expect(attemptFor(first, 8, ['A1', 'A2'], newKey).key).not.toBe(first.key);
  });
});
