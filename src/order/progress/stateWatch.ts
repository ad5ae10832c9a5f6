import { CANCELLED_STATUS, PAID_STATUS } from '../../core/api/protocol';

/** An order's payment as the server's transaction call tells it. */
export type TransactionState = 'paid' | 'cancelled' | 'open';

export function stateOf(status: string): TransactionState {
  if (status === PAID_STATUS) return 'paid';
  if (status === CANCELLED_STATUS) return 'cancelled';
  return 'open';
}

export type StateWatch = {
  /** One check; its answer counts only if nothing final came before it. */
  check(): Promise<void>;
  /** Ends the watch: answers still under way are dropped. */
  stop(): void;
  readonly isFinished: boolean;
};

/**
 * Checks of one order's state that may overlap (a timer and the app coming back, say): the first final
 * answer ends the watch and is acted on once; later answers are ignored.
 */
export function stateWatch(
  ask: () => Promise<TransactionState | null>,
  onFinal: (state: Exclude<TransactionState, 'open'>) => void,
): StateWatch {
  let isFinished = false;
  return {
    async check() {
      if (isFinished) return;
      const state = await ask();
      if (isFinished || state === null || state === 'open') return;
      isFinished = true;
      onFinal(state);
    },
    stop() {
      isFinished = true;
    },
    get isFinished() {
      return isFinished;
    },
  };
}
