import type { Claim, HoldStore } from './holds';

type Showtime = { holders: Map<string, string[]>; owners: Map<string, string> };

/** Holds of a channel that runs as one process. */
export function memoryHolds(): HoldStore {
  const showtimes = new Map<number, Showtime>();
  const of = (showtime: number): Showtime => {
    let entry = showtimes.get(showtime);
    if (!entry) {
      entry = { holders: new Map(), owners: new Map() };
      showtimes.set(showtime, entry);
    }
    return entry;
  };
  const release = ({ owners }: Showtime, id: string, seats: string[]) => {
    for (const label of seats) if (owners.get(label) === id) owners.delete(label);
  };

  return {
    holders: async (showtime, except) =>
      [...(showtimes.get(showtime)?.holders ?? [])]
        .filter(([id]) => id !== except)
        .map(([id, seats]) => ({ id, seats })),

    claim: async (showtime, id, wanted): Promise<Claim> => {
      const entry = of(showtime);
      const before = entry.holders.get(id);
      const seats: string[] = [];
      const refused: string[] = [];
      for (const label of wanted) {
        const owner = entry.owners.get(label);
        if (owner !== undefined && owner !== id) refused.push(label);
        else seats.push(label);
      }
      release(
        entry,
        id,
        (before ?? []).filter((label) => !seats.includes(label)),
      );
      if (!before && seats.length === 0) return { seats, refused, first: false };
      for (const label of seats) entry.owners.set(label, id);
      entry.holders.set(id, seats);
      return { seats, refused, first: !before };
    },

    drop: async (showtime, id) => {
      const entry = showtimes.get(showtime);
      if (!entry) return;
      release(entry, id, entry.holders.get(id) ?? []);
      entry.holders.delete(id);
      if (entry.holders.size === 0) showtimes.delete(showtime);
    },

    renew: async () => [],

    close: async () => {
      showtimes.clear();
      return [];
    },
  };
}
