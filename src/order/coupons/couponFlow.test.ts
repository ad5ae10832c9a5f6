/*
 * Checks the order of steps in applying, replacing and removing a coupon, without a screen or a
 * server. A fake set of calls writes each request and banner into one log, so a case can compare
 * both the result and the exact sequence that led to it.
 */
import { APPLIED, applyCode, removeCode, REMOVED, type CouponCalls } from './couponFlow';

/**
 * Without answers the removal succeeds and a code takes off 50000. A null for apply means refused,
 * so it is told apart from undefined and not replaced by the default.
 */
function calls(answers: { remove?: boolean; apply?: number | null }) {
  const log: string[] = [];
  const api: CouponCalls = {
    remove: async (code) => {
      log.push(`remove ${code}`);
      return answers.remove ?? true;
    },
    apply: async (code) => {
      log.push(`apply ${code}`);
      return answers.apply === undefined ? 50000 : answers.apply;
    },
    // Banners share the log with the requests, which shows that REMOVED is announced before the
    // new code is sent.
    banner: (message) => log.push(message),
  };
  return { api, log };
}

describe('the coupon sheet', () => {
  // Each row gives the applied code, the typed code, the server's answers, the expected log and
  // the result. When a replacement fails after the removal, the result is 'removed' and not
  // 'none', because the old coupon is already gone.
  test.each([
    [
      'a code on an order without one',
      '',
      'orv50k',
      {},
      ['apply orv50k', APPLIED],
      { kind: 'applied', decrease: 50000, coupon: 'orv50k' },
    ],
    ['a code refused', '', 'X', { apply: null }, ['apply X'], { kind: 'none' }],
    [
      'a replacement: the old code goes first, then the new one',
      'ORV1K',
      'ORV50K',
      {},
      ['remove ORV1K', REMOVED, 'apply ORV50K', APPLIED],
      { kind: 'applied', decrease: 50000, coupon: 'ORV50K' },
    ],
    [
      'a replacement whose removal is refused: nothing applied',
      'ORV1K',
      'ORV50K',
      { remove: false },
      ['remove ORV1K'],
      { kind: 'none' },
    ],
    [
      'a replacement refused after the removal: reported as removed',
      'ORV1K',
      'BAD',
      { apply: null },
      ['remove ORV1K', REMOVED, 'apply BAD'],
      { kind: 'removed' },
    ],
    ['nothing typed, nothing applied', '', '', {}, [], { kind: 'none' }],
  ] as const)('%s', async (_name, applied, typed, answers, log, result) => {
    const run = calls(answers);
    await expect(applyCode(applied, typed, run.api)).resolves.toEqual(result);
    expect(run.log).toEqual(log);
  });

  it('removes the applied code, or keeps it when the server does', async () => {
    const kept = calls({ remove: false });
    await expect(removeCode('ORV1K', kept.api)).resolves.toEqual({ kind: 'none' });
    const gone = calls({});
    await expect(removeCode('ORV1K', gone.api)).resolves.toEqual({ kind: 'removed' });
    expect(gone.log).toEqual(['remove ORV1K', REMOVED]);
  });
});
