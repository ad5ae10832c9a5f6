import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { Provider } from '../orders/providerMessages';

export type SimPayment = {
  txn: string;
  provider: Provider;
  order_id: number;
  amount: number;
  state: 'authorized' | 'captured' | 'refunded' | 'cancelled';
};

/**
 * The simulated providers' record of payments, as a provider keeps it: the customer's money is held
 * when the customer pays, then captured when the cinema accepts the payment or refunded when it
 * refuses it. Nothing is ever taken twice: a payment moves on only from the state before.
 */
export function simLedger(db: Database.Database, now: () => Date) {
  const insert = db.prepare(
    `INSERT INTO sim_payments (txn, provider, order_id, amount, state, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const move = db.prepare(
    'UPDATE sim_payments SET state = ?, updated_at = ? WHERE txn = ? AND state IN (SELECT value FROM json_each(?))',
  );
  const byTxn = db.prepare<[string], SimPayment>('SELECT * FROM sim_payments WHERE txn = ?');
  const latest = db.prepare<[Provider, number], SimPayment>(
    'SELECT * FROM sim_payments WHERE provider = ? AND order_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
  );

  const open = (state: SimPayment['state']) => (provider: Provider, orderId: number, amount: number) => {
    const txn = randomBytes(12).toString('base64url');
    const at = now().toISOString();
    insert.run(txn, provider, orderId, amount, state, at, at);
    return byTxn.get(txn)!;
  };
  const moveTo = (state: SimPayment['state'], from: SimPayment['state'][]) => (txn: string) =>
    move.run(state, now().toISOString(), txn, JSON.stringify(from)).changes > 0;

  return {
    /** The customer pays: the money is held for the cinema. */
    authorize: open('authorized'),
    /** The customer gives the payment up: nothing is taken. */
    cancel: open('cancelled'),
    capture: moveTo('captured', ['authorized']),
    refund: moveTo('refunded', ['authorized', 'captured']),
    get: (txn: string) => byTxn.get(txn),
    latest: (provider: Provider, orderId: number) => latest.get(provider, orderId),
  };
}
