/** A customer holding seats of a showtime. */
export type Holder = { id: string; seats: string[] };

/** A connection as the hold store counts it: its id, its customer key's digest, its client address. */
export type Who = { id: string; key: string | null; address: string };

/** How many seats may be held on the channel of one showtime. */
export type Limits = {
  /** By the connections of one client address together (0: no limit). */
  perAddress: number;
  /** By all the showtime's customers together (Infinity: no limit). */
  total: number;
};

/**
 * What a claim left a customer with: the seats now held, those another customer holds, those over a
 * limit (of its address, or of the whole showtime), and whether it entered the showtime's list with
 * this claim (`first`: the others are yet to hear of it) or left it (`gone`: it holds nothing now).
 */
export type Claim = {
  seats: string[];
  refused: string[];
  overAddress: string[];
  overShowtime: string[];
  first: boolean;
  gone: boolean;
};

/** A customer given up for its process: the others of the showtime are to hear it left. */
export type Gone = { showtime: number; id: string };

/** The holds an earlier connection of the same customer key had, now the new connection's. */
export type TakeOver = { from: string; seats: string[] };

/** A seat held on the channel, and the digest of its holder's customer key (null without one). */
export type HeldSeat = { label: string; key: string | null };

export const NO_LIMITS: Limits = { perAddress: 0, total: Infinity };

/**
 * Where the seat channel keeps who holds what, per showtime. A customer is in a showtime's list
 * exactly while it holds seats there; each seat has at most one holder.
 */
export type HoldStore = {
  /** The customers holding seats in a showtime, `except` left out. */
  holders(showtime: number, except: string): Promise<Holder[]>;
  /** Makes `wanted` what the customer holds, less seats another customer holds or the limits refuse, in one step. */
  claim(showtime: number, who: Who, wanted: string[], limits: Limits): Promise<Claim>;
  /** Gives `who` the holds of another connection with the same customer key, if there is one. */
  takeOver(showtime: number, who: Who): Promise<TakeOver | null>;
  /** Drops a customer's holds; says whether it held any. */
  drop(showtime: number, id: string): Promise<boolean>;
  /** Every seat held on the channel of a showtime, with its holder's key. */
  held(showtime: number): Promise<HeldSeat[]>;
  /** Keeps this process's customers alive; gives up those of processes that stopped renewing theirs. */
  renew(): Promise<Gone[]>;
  /** Drops every customer of this process. */
  close(): Promise<Gone[]>;
};

/** A store that cannot be reached: the step is lost, the connection stays. */
export class StoreUnavailable extends Error {}
