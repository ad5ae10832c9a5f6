/** A customer announced on a showtime and the seats it holds there (possibly none). */
export type Holder = { id: string; seats: string[] };

/** What a claim left a customer with: the seats now held, those another customer holds, and whether
 * this was the customer's first hold in the showtime (so the others are yet to hear of it). */
export type Claim = { seats: string[]; refused: string[]; first: boolean };

/** A customer given up for its process: the others of the showtime are to hear it left. */
export type Gone = { showtime: number; id: string };

/**
 * Where the seat channel keeps who holds what, per showtime. A customer is entered on its first hold
 * and stays entered, with seats or none, until dropped; each seat has at most one holder.
 */
export type HoldStore = {
  /** The customers entered in a showtime, `except` left out. */
  holders(showtime: number, except: string): Promise<Holder[]>;
  /** Makes `wanted` what the customer holds in the showtime, less seats another customer holds, in one step. */
  claim(showtime: number, id: string, wanted: string[]): Promise<Claim>;
  drop(showtime: number, id: string): Promise<void>;
  /** Keeps this process's customers alive; gives up those of processes that stopped renewing theirs. */
  renew(): Promise<Gone[]>;
  /** Drops every customer of this process. */
  close(): Promise<Gone[]>;
};
