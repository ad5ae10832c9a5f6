/*
 * Runs pendingStart over a table of stored records, with a fixed clock and order 7 as the current
 * one. The rows cover rounding, the expiry limit and which order a record belongs to.
 */
import { pendingStart } from './pendingRules';

/**
 * Milliseconds, while expired counts seconds, hence the division by 1000 in the rows.
 */
const NOW = 1_700_000_000_000;
const record = (expired: number, order_id?: number) => ({ expired, movie: 'Bầu Trời Thép', order_id });

test.each([
  ['no record', undefined, { kind: 'none' }],
  ['a minute left', record(NOW / 1000 + 60), { kind: 'countdown', seconds: 60 }],
  ['a fraction rounded', record(NOW / 1000 + 59.6), { kind: 'countdown', seconds: 60 }],
  ['under half a second', record(NOW / 1000 + 0.4), { kind: 'expired' }],
  ['an end in the past', record(NOW / 1000 - 5), { kind: 'expired' }],
  ['the record of this order', record(NOW / 1000 + 60, 7), { kind: 'countdown', seconds: 60 }],
  // Left by an earlier order: it must not give the current one up.
  ['the record of another order', record(NOW / 1000 - 5, 6), { kind: 'none' }],
])('%s', (_name, stored, start) => {
  expect(pendingStart(stored, NOW, 7)).toEqual(start);
});
