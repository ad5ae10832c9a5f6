import Database from 'better-sqlite3';

export const SIZE = 30;
export const FILM = 'bau-troi-thep';

const rowName = (row: number) =>
  row < 26 ? String.fromCharCode(65 + row) : `A${String.fromCharCode(65 + row - 26)}`;
export const labelOf = (n: number) => `${rowName(Math.floor(n / SIZE) % SIZE)}${(n % SIZE) + 1}`;

/** A 30 × 30 room with `count` showtimes of the film tomorrow, added to the server's database. */
export function addBigRoom(dbFile: string, count = 1): { showtimeIds: number[] } {
  const db = new Database(dbFile);
  const roomId = Number(db.prepare("INSERT INTO rooms (name) VALUES ('IMAX')").run().lastInsertRowid);
  const seat = db.prepare(
    "INSERT INTO seats (room_id, row_index, col_index, label, type, price) VALUES (?, ?, ?, ?, 'normal', 75000)",
  );
  db.transaction(() => {
    for (let n = 0; n < SIZE * SIZE; n++) seat.run(roomId, Math.floor(n / SIZE), n % SIZE, labelOf(n));
  })();
  const film = db.prepare('SELECT id FROM movies WHERE slug = ?').get(FILM) as { id: number };
  const tomorrow = new Date(Date.now() + 86_400_000);
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  const showtime = db.prepare(
    "INSERT INTO showtimes (movie_id, room_id, day, time, time_end, status, color) VALUES (?, ?, ?, ?, '23:59', 'active', '')",
  );
  const showtimeIds = Array.from({ length: count }, (_, n) =>
    Number(showtime.run(film.id, roomId, day, `23:${String(50 + n).padStart(2, '0')}`).lastInsertRowid),
  );
  db.close();
  return { showtimeIds };
}
