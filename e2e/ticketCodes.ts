import Database from 'better-sqlite3';

/** The code a server (this run's shared one unless its database is given) gave a paid order's ticket. */
export function ticketCode(orderId: number | string, dbFile = process.env.E2E_DB_FILE!): string {
  const db = new Database(dbFile, { readonly: true });
  try {
    const row = db.prepare('SELECT code FROM ticket_codes WHERE order_id = ?').get(Number(orderId)) as {
      code: string;
    };
    return row.code;
  } finally {
    db.close();
  }
}

/** A seeded paid ticket's QR text as its ticket screen draws it: with the code this run's server gave it. */
export const ticketQr = (orderId: number, dbFile?: string): string =>
  `${orderId} 19:05 30/12/2026 ${ticketCode(orderId, dbFile)}`;

/** What the door types for a ticket: its number, then its code as the ticket prints it, in groups of four. */
export const typedTicket = (orderId: number | string): string =>
  `${orderId} ${ticketCode(orderId)
    .match(/.{1,4}/g)!
    .join(' ')}`;
