import type Database from 'better-sqlite3';

import { newTicketCode, sameText } from '../shared/secrets';

/**
 * The ticket codes of paid orders: the proof, beside the order number, that a QR text or a request
 * comes from the ticket itself.
 */
export function ticketCodes(db: Database.Database) {
  const add = db.prepare('INSERT INTO ticket_codes (order_id, code) VALUES (?, ?) ON CONFLICT DO NOTHING');
  const codeOf = db.prepare<[number], { code: string }>('SELECT code FROM ticket_codes WHERE order_id = ?');
  return {
    /** Gives a newly paid order its code (inside the caller's transaction); a second call keeps the first. */
    issue: (orderId: number) => void add.run(orderId, newTicketCode()),
    /** The order's code, "" while it has none (it is not paid). */
    of: (orderId: number) => codeOf.get(orderId)?.code ?? '',
    /** Whether `code` is the order's ticket code, in any letter case; never for an order without one. */
    matches(orderId: number, code: unknown): boolean {
      const own = codeOf.get(orderId)?.code;
      const given = typeof code === 'string' ? code.trim().toUpperCase() : '';
      return sameText(own ?? '', given) && own !== undefined && given !== '';
    },
  };
}
