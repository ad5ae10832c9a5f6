import Database from 'better-sqlite3';

/** A seeded paid ticket's QR text as its ticket screen draws it: with the code this run's server gave it. */
export function ticketQr(orderId: number): string {
  const db = new Database(process.env.E2E_DB_FILE!, { readonly: true });
  try {
    const row = db.prepare('SELECT code FROM ticket_codes WHERE order_id = ?').get(orderId) as {
      code: string;
    };
    return `${orderId} 19:05 30/12/2026 ${row.code}`;
  } finally {
    db.close();
  }
}
