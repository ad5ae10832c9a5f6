/*
 * Tests the mapping of status texts to states and the rule that a watch acts on one final answer.
 * Hand-resolved promises let the tests choose the order in which overlapping checks are answered.
 */
import { stateOf, stateWatch, type TransactionState } from './stateWatch';

const deferred = () => {
  let resolve!: (state: TransactionState | null) => void;
  const promise = new Promise<TransactionState | null>((done) => (resolve = done));
  return { promise, resolve };
};

test.each([
  ['Thành công', 'paid'],
  ['Giao dịch đã bị hủy', 'cancelled'],
  ['Đang chờ thanh toán', 'open'],
  ['', 'open'],
])('status %p is %p', (status, state) => expect(stateOf(status)).toBe(state));

it('acts once on the first final answer of overlapping checks', async () => {
  const answers = [deferred(), deferred(), deferred()];
  let asked = 0;
  const onFinal = jest.fn();
  const watch = stateWatch(() => answers[asked++].promise, onFinal);
  const checks = [watch.check(), watch.check(), watch.check()];
  // Answers arrive out of the order asked. 'open' comes first and decides nothing, 'paid' then
  // ends the watch, and 'cancelled' finds it finished.
  answers[1].resolve('open');
  answers[0].resolve('paid');
  answers[2].resolve('cancelled');
  await Promise.all(checks);
  expect(onFinal.mock.calls).toEqual([['paid']]);
  expect(watch.isFinished).toBe(true);
});

it('keeps waiting on open states and failed checks, and drops answers after a stop', async () => {
  // The null stands for a check that failed; like 'open', it leaves the watch running.
  const states: (TransactionState | null)[] = ['open', null];
  const onFinal = jest.fn();
  let asked = 0;
  const watch = stateWatch(async () => states[asked++], onFinal);
  await watch.check();
  await watch.check();
  expect(watch.isFinished).toBe(false);
  const late = deferred();
  // Stopped while its only check is still waiting, so the 'paid' that follows must not reach
  // onFinal.
  const stopped = stateWatch(() => late.promise, onFinal);
  const check = stopped.check();
  stopped.stop();
  late.resolve('paid');
  await check;
  expect(onFinal).not.toHaveBeenCalled();
});
