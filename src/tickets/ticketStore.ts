import { KEYS, storage } from '../platform/storage';
import { keptFor, keptRecord, parseKept, withKept, withoutMembers, type KeptTicket } from './keptTickets';

// One change at a time, each on what the one before wrote, so that two screens keeping tickets at
// once lose neither.
let queue: Promise<unknown> = Promise.resolve();

function change(update: (list: KeptTicket[]) => KeptTicket[]): Promise<void> {
  const next = queue.then(async () => {
    const list = parseKept(await storage.get(KEYS.keptTickets).catch(() => undefined));
    await storage.set(KEYS.keptTickets, keptRecord(update(list)));
  });
  queue = next.catch(() => undefined);
  return next;
}

export const keepTicket = (entry: KeptTicket): Promise<void> => change((list) => withKept(list, entry));

export const forgetMemberTickets = (): Promise<void> => change(withoutMembers);

export async function keptTicket(orderId: string): Promise<KeptTicket | undefined> {
  await queue;
  return keptFor(parseKept(await storage.get(KEYS.keptTickets).catch(() => undefined)), orderId);
}

/** Every kept ticket, the latest first. */
export async function keptTickets(): Promise<KeptTicket[]> {
  await queue;
  return parseKept(await storage.get(KEYS.keptTickets).catch(() => undefined));
}
