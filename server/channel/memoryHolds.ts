/*
 * Keeps the holds in nested maps, one `Showtime` per number, created by a claim and removed once
 * its last customer is gone. `claim`, `takeOver` and `drop` change `owners` themselves, then hand
 * the customer's new entry to `write`, which updates the other three maps. No method awaits
 * anything, so each call finishes before another starts, which is what makes a claim one step.
 */
import type { Claim, HoldStore, Limits, Who } from './holds';

type Entry = { key: string | null; address: string; seats: string[] };
/**
 * `owners` is the reverse of the seat lists in `entries`; a change to one needs the matching
 * change to the other.
 */
type Showtime = {
  entries: Map<string, Entry>;
  /** Seat label to the id holding it. */
  owners: Map<string, string>;
  /** Customer key digest to the id of its latest connection. */
  keys: Map<string, string>;
  /** Client address to the seats its connections hold. */
  addresses: Map<string, number>;
};

/** Holds of a channel that runs as one process. */
export function memoryHolds(): HoldStore {
  const showtimes = new Map<number, Showtime>();
  // Creates the showtime if needed, so only `claim` uses it; the other methods look it up without
  // adding one.
  const of = (showtime: number): Showtime => {
    let entry = showtimes.get(showtime);
    if (!entry) {
      entry = { entries: new Map(), owners: new Map(), keys: new Map(), addresses: new Map() };
      showtimes.set(showtime, entry);
    }
    return entry;
  };
  // An address that falls to zero is deleted, so the map lists only addresses holding seats.
  const count = (show: Showtime, address: string, change: number) => {
    const seats = (show.addresses.get(address) ?? 0) + change;
    if (seats > 0) show.addresses.set(address, seats);
    else show.addresses.delete(address);
  };
  /** Writes a customer's entry (none when it holds nothing), keeping the counts. */
  const write = (show: Showtime, id: string, entry: Entry | null) => {
    const before = show.entries.get(id);
    if (before) {
      // Takes the old entry's seats off before the new ones are added, so rewriting an entry
      // doesn't count them twice.
      count(show, before.address, -before.seats.length);
      // The key may already point to a later connection, which must keep it.
      if (before.key && show.keys.get(before.key) === id) show.keys.delete(before.key);
    }
    if (entry) {
      show.entries.set(id, entry);
      count(show, entry.address, entry.seats.length);
      if (entry.key) show.keys.set(entry.key, id);
    } else {
      show.entries.delete(id);
    }
  };
  const tidy = (showtime: number) => {
    if (showtimes.get(showtime)?.entries.size === 0) showtimes.delete(showtime);
  };

  return {
    holders: async (showtime, except) =>
      [...(showtimes.get(showtime)?.entries ?? [])]
        .filter(([id]) => id !== except)
        .map(([id, { seats }]) => ({ id, seats })),

    claim: async (showtime, { id, key, address }: Who, wanted, limits: Limits): Promise<Claim> => {
      const show = of(showtime);
      const before = show.entries.get(id);
      const wantedSet = new Set(wanted);
      // Seats let go are freed first, so they no longer count towards `total`: with three held of
      // three, swapping B1 for B2 works.
      for (const label of before?.seats ?? [])
        if (!wantedSet.has(label) && show.owners.get(label) === id) show.owners.delete(label);
      const kept = new Set((before?.seats ?? []).filter((label) => show.owners.get(label) === id));
      // The stored count still includes the old seats. With 3 at the address, 2 of them this
      // customer's and 1 kept, it starts at 2.
      let addressSeats = (show.addresses.get(address) ?? 0) - (before?.seats.length ?? 0) + kept.size;
      const claim: Claim = {
        seats: [],
        refused: [],
        overAddress: [],
        overShowtime: [],
        first: false,
        gone: false,
      };
      for (const label of wanted) {
        const owner = show.owners.get(label);
        // Kept seats come first, as `owners` still names this customer for them; they are never
        // measured against a limit.
        if (kept.has(label)) claim.seats.push(label);
        else if (owner !== undefined) claim.refused.push(label);
        else if (limits.perAddress > 0 && addressSeats >= limits.perAddress) claim.overAddress.push(label);
        else if (show.owners.size >= limits.total) claim.overShowtime.push(label);
        else {
          show.owners.set(label, id);
          claim.seats.push(label);
          addressSeats++;
        }
      }
      write(show, id, claim.seats.length ? { key, address, seats: claim.seats } : null);
      // `before` was read ahead of `write`, so it still tells whether the customer was listed.
      claim.first = !before && claim.seats.length > 0;
      claim.gone = Boolean(before) && claim.seats.length === 0;
      tidy(showtime);
      return claim;
    },

    takeOver: async (showtime, { id, key, address }) => {
      const show = showtimes.get(showtime);
      const from = key ? show?.keys.get(key) : undefined;
      // A connection that already has the key's holds gets null, not its own seats.
      if (!show || !from || from === id) return null;
      const earlier = show.entries.get(from)!;
      const seats = earlier.seats.filter((label) => show.owners.get(label) === from);
      for (const label of seats) show.owners.set(label, id);
      write(show, from, null);
      const own = show.entries.get(id)?.seats ?? [];
      // Joins the seats taken over to any the new connection already held; no limit is applied.
      write(show, id, { key, address, seats: [...new Set([...own, ...seats])] });
      return { from, seats };
    },

    drop: async (showtime, id) => {
      const show = showtimes.get(showtime);
      const entry = show?.entries.get(id);
      if (!show || !entry) return false;
      for (const label of entry.seats) if (show.owners.get(label) === id) show.owners.delete(label);
      write(show, id, null);
      tidy(showtime);
      return true;
    },

    held: async (showtime) => {
      const show = showtimes.get(showtime);
      if (!show) return [];
      return [...show.owners].map(([label, id]) => ({ label, key: show.entries.get(id)?.key ?? null }));
    },

    // With a single process there are no others whose customers could lapse.
    renew: async () => [],

    close: async () => {
      showtimes.clear();
      return [];
    },
  };
}
