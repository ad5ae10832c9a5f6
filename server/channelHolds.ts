import type Database from 'better-sqlite3';

/**
 * A customer on the seat channel: the showtime joined (none yet), the seats held, and whether the
 * showtime's other customers have been told of this customer (only once they first hold a seat).
 */
export type Hold = { id: string; showtime: number | null; seats: string[]; announced: boolean };

export type HoldStore = {
  get(id: string): Hold | undefined;
  save(hold: Hold): void;
  drop(id: string): void;
  /** The other customers of a showtime that have been announced there (every holder of seats is). */
  othersIn(showtime: number, id: string): Hold[];
  /** Runs a check-and-save of choices as one step for every channel process. */
  atomically<T>(step: () => T): T;
  /** Keeps this process counted alive; gives up the holds of processes that stopped answering. */
  beat(): Hold[];
  close(): void;
};

/** Holds of a single channel process. */
export function memoryHolds(): HoldStore {
  const holds = new Map<string, Hold>();
  return {
    get: (id) => holds.get(id),
    save: (hold) => void holds.set(hold.id, hold),
    drop: (id) => void holds.delete(id),
    othersIn: (showtime, id) =>
      [...holds.values()].filter((hold) => hold.showtime === showtime && hold.announced && hold.id !== id),
    atomically: (step) => step(),
    beat: () => [],
    close: () => holds.clear(),
  };
}

const NODE_TIMEOUT_MS = 30_000;

type Row = { socket_id: string; showtime_id: number | null; seats: string; announced: number };
const holdOf = (row: Row): Hold => ({
  id: row.socket_id,
  showtime: row.showtime_id,
  seats: JSON.parse(row.seats),
  announced: row.announced === 1,
});

/** Holds shared through the database by several channel processes, each known by its `node`. */
export function databaseHolds(db: Database.Database, node: string): HoldStore {
  // Files made before holds were announced lazily lack the column.
  const columns = db.pragma('table_info(channel_holds)') as { name: string }[];
  if (!columns.some((column) => column.name === 'announced')) {
    db.exec('ALTER TABLE channel_holds ADD COLUMN announced INTEGER NOT NULL DEFAULT 0');
  }
  const save = db.prepare(
    `INSERT INTO channel_holds (socket_id, node, showtime_id, seats, announced)
     VALUES (@id, @node, @showtime, @seats, @announced)
     ON CONFLICT (socket_id) DO UPDATE SET showtime_id = @showtime, seats = @seats, announced = @announced`,
  );
  const get = db.prepare('SELECT * FROM channel_holds WHERE socket_id = ?');
  const othersIn = db.prepare(
    'SELECT * FROM channel_holds WHERE showtime_id = ? AND announced = 1 AND socket_id != ?',
  );
  const drop = db.prepare('DELETE FROM channel_holds WHERE socket_id = ?');
  const heartbeat = db.prepare(
    'INSERT INTO channel_nodes (node, seen_at) VALUES (?, ?) ON CONFLICT (node) DO UPDATE SET seen_at = excluded.seen_at',
  );
  const dead = db.prepare(
    'SELECT * FROM channel_holds WHERE node NOT IN (SELECT node FROM channel_nodes WHERE seen_at > ?)',
  );
  const dropNode = db.prepare('DELETE FROM channel_holds WHERE node = ?');

  return {
    get: (id) => {
      const row = get.get(id) as Row | undefined;
      return row && holdOf(row);
    },
    save: (hold) =>
      void save.run({
        id: hold.id,
        node,
        showtime: hold.showtime,
        seats: JSON.stringify(hold.seats),
        announced: hold.announced ? 1 : 0,
      }),
    drop: (id) => void drop.run(id),
    othersIn: (showtime, id) => (othersIn.all(showtime, id) as Row[]).map(holdOf),
    atomically: (step) => db.transaction(step).immediate(),
    beat: () => {
      const at = Date.now();
      heartbeat.run(node, at);
      const gone = (dead.all(at - NODE_TIMEOUT_MS) as Row[]).map(holdOf);
      for (const hold of gone) drop.run(hold.id);
      return gone;
    },
    close: () => void dropNode.run(node),
  };
}
