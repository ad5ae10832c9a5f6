// Every key the app keeps on the phone, named once with the type of its value. Plain TypeScript: the
// browser tests read the names from here too.

/** The phone's key-value store, or its keychain for secrets (in a browser, the page's own storage). */
export type StoreName = 'keyValue' | 'secure';

/** A stored key: its name, its store, and how its value is written as text and read back. */
export type StoredKey<T> = {
  readonly name: string;
  readonly store: StoreName;
  write(value: T): string;
  /** The value a stored text holds, or undefined for a text that is corrupt or of another type. */
  read(text: string): T | undefined;
};

/** A JSON record whose fields its reader takes one by one, as it reads a server reply. */
export type StoredRecord = Readonly<Record<string, unknown>>;

/** The guest's details, kept so that the next guest purchase starts with them. */
export type GuestDetails = { fullname: string; userphone: string; useremail: string };

/** The pending order's hold: when it ends (Unix seconds), the film, and the order it belongs to. */
export type PendingRecord = { expired: number; movie: string; order_id?: number | string };

/** A guest's key to their pending order, kept beside "orderId" so the order can be taken up after a restart. */
export type OrderSecretRecord = { order_id: string; secret: string };

/** The member's push topic choices; absent until a switch is first flipped (both count as on). */
export type Topics = { movie: boolean; promotion: boolean };

/** The secret the server gave this phone's push token at its first registration, with that token. */
export type PushSecretRecord = { token: string; secret: string };

const isRecord = (value: unknown): value is StoredRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textIn = (value: unknown) => (typeof value === 'string' ? value : '');

function text(name: string, store: StoreName): StoredKey<string> {
  return { name, store, write: (value) => value, read: (stored) => stored };
}

function json<T>(name: string, store: StoreName, check: (value: unknown) => T | undefined): StoredKey<T> {
  return {
    name,
    store,
    write: (value) => JSON.stringify(value),
    read(stored) {
      try {
        return check(JSON.parse(stored));
      } catch {
        return undefined;
      }
    },
  };
}

/** A count kept as decimal text; the leading whole number of the text, as it was always read. */
function count(name: string): StoredKey<number> {
  return {
    name,
    store: 'keyValue',
    write: String,
    read(stored) {
      const value = parseInt(stored, 10);
      return Number.isFinite(value) ? value : undefined;
    },
  };
}

export const KEYS = {
  /** The sign-in token. */
  token: text('token', 'secure'),
  /** Written at the first start of an install: a keychain token found without it is an earlier install's. */
  installed: {
    name: 'installed',
    store: 'keyValue',
    write: () => '1',
    // Any text at all marks the install: reading one as absent would drop the member's token.
    read: () => true,
  } satisfies StoredKey<true>,
  /** The server's intro reply with its `image` replaced by the picture's local path; `{}` for no intro. */
  intro: json('intro', 'keyValue', (value) => (isRecord(value) ? value : undefined)),
  /** The totals of notifications and of promotions seen, which the start-up counters compare against. */
  notificationTotal: count('notificationTotal'),
  promotionTotal: count('promotionTotal'),
  /** The order being bought: its number, "" once it is done with (an empty text reads as no order). */
  orderId: {
    name: 'orderId',
    store: 'keyValue',
    write: (value) => value,
    read: (stored) => (/^\d+$/.test(stored) ? stored : undefined),
  } satisfies StoredKey<string>,
  /** The pending order's hold, for the pending-order panel. */
  order: json('order', 'keyValue', (value): PendingRecord | undefined => {
    if (!isRecord(value) || typeof value.expired !== 'number' || !Number.isFinite(value.expired)) return;
    const orderId = value.order_id;
    return {
      expired: value.expired,
      movie: textIn(value.movie),
      order_id: typeof orderId === 'string' || typeof orderId === 'number' ? orderId : undefined,
    };
  }),
  orderSecret: json('orderSecret', 'secure', (value): OrderSecretRecord | undefined =>
    isRecord(value) && typeof value.order_id === 'string' && typeof value.secret === 'string' && value.secret
      ? { order_id: value.order_id, secret: value.secret }
      : undefined,
  ),
  guest: json('guest', 'keyValue', (value): GuestDetails | undefined =>
    isRecord(value)
      ? {
          fullname: textIn(value.fullname),
          userphone: textIn(value.userphone),
          useremail: textIn(value.useremail),
        }
      : undefined,
  ),
  /** The last home data received, drawn at the next start before the network answers. */
  moviesCache: json('moviesCache', 'keyValue', (value) => (isRecord(value) ? value : undefined)),
  notification: json('notification', 'keyValue', (value): Topics | undefined =>
    isRecord(value) ? { movie: value.movie !== false, promotion: value.promotion !== false } : undefined,
  ),
  /** The tickets kept for reading with no network; their entries are read by the tickets' own reader. */
  keptTickets: json('keptTickets', 'keyValue', (value): { tickets: unknown[] } | undefined =>
    isRecord(value) && Array.isArray(value.tickets) ? { tickets: value.tickets } : undefined,
  ),
  /** The browser's device at the push simulator. */
  pushDevice: text('pushDevice', 'secure'),
  /** What proves the push token's registrations come from this phone. */
  pushSecret: json('pushSecret', 'secure', (value): PushSecretRecord | undefined =>
    isRecord(value) && typeof value.token === 'string' && typeof value.secret === 'string' && value.secret
      ? { token: value.token, secret: value.secret }
      : undefined,
  ),
} as const;

/** Keys of the secure store live in the browser's page storage under this prefix. */
export const WEB_SECURE_PREFIX = 'orvanta.secure.';

/** The name under which a key is kept in the browser's page storage. */
export const webStorageName = (key: Pick<StoredKey<unknown>, 'name' | 'store'>): string =>
  key.store === 'secure' ? WEB_SECURE_PREFIX + key.name : key.name;
