/*
 * Adds oversized rooms with showtimes of one film straight to a server's SQLite file, and computes
 * their seat labels so that callers can name seats without reading them back.
 */
import Database from 'better-sqlite3';

export const FILM = 'bau-troi-thep';

export type Room = { name: string; rows: number; cols: number };
export const SIZE = 30;
export const BIG: Room = { name: 'IMAX', rows: SIZE, cols: SIZE };

/**
 * Row 25 is Z, row 26 is AA and row 29 is AD; the second letter lasts up to row 51.
 */
const rowName = (row: number) =>
  row < 26 ? String.fromCharCode(65 + row) : `A${String.fromCharCode(65 + row - 26)}`;
/**
 * Numbers run along a row first: 31 in the 30 × 30 room is B2. Past the last seat they wrap, so
 * 900 is A1 again.
 */
export const seatLabel = (room: Room, n: number) =>
  `${rowName(Math.floor(n / room.cols) % room.rows)}${(n % room.cols) + 1}`;
export const labelOf = (n: number) => seatLabel(BIG, n);

/** A room of plain seats with `count` showtimes of the film tomorrow, added to the server's database. */
export function addRoom(dbFile: string, room: Room, count = 1): { showtimeIds: number[] } {
  const db = new Database(dbFile);
  const roomId = Number(db.prepare('INSERT INTO rooms (name) VALUES (?)').run(room.name).lastInsertRowid);
  const seat = db.prepare(
    "INSERT INTO seats (room_id, row_index, col_index, label, type, price) VALUES (?, ?, ?, ?, 'normal', 75000)",
  );
  // One transaction commits the seats together, which is far faster than a commit per seat and
  // leaves none behind on failure.
  db.transaction(() => {
    for (let n = 0; n < room.rows * room.cols; n++)
      seat.run(roomId, Math.floor(n / room.cols), n % room.cols, seatLabel(room, n));
  })();
  const film = db.prepare('SELECT id FROM movies WHERE slug = ?').get(FILM) as { id: number };
  const tomorrow = new Date(Date.now() + 86_400_000);
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  const showtime = db.prepare(
    "INSERT INTO showtimes (movie_id, room_id, day, time, time_end, status, color) VALUES (?, ?, ?, ?, '23:59', 'active', '')",
  );
  // Starts are a minute apart from 23:50, so a `count` of up to 10 keeps the minutes below 60.
  const showtimeIds = Array.from({ length: count }, (_, n) =>
    Number(showtime.run(film.id, roomId, day, `23:${String(50 + n).padStart(2, '0')}`).lastInsertRowid),
  );
  db.close();
  return { showtimeIds };
}

/** The 30 × 30 room. */
export const addBigRoom = (dbFile: string, count = 1) => addRoom(dbFile, BIG, count);
