import { keyValue } from '../platform/storage';
import {
  KEPT_KEY,
  keptFor,
  keptText,
  parseKept,
  withKept,
  withoutMembers,
  type KeptTicket,
} from './keptTickets';

// One change at a time, each on what the one before wrote, so that two screens keeping tickets at
// once lose neither.
let queue: Promise<unknown> = Promise.resolve();

function change(update: (list: KeptTicket[]) => KeptTicket[]): Promise<void> {
  const next = queue.then(async () => {
    const list = parseKept(await keyValue.getItem(KEPT_KEY).catch(() => null));
    await keyValue.setItem(KEPT_KEY, keptText(update(list)));
  });
  queue = next.catch(() => undefined);
  return next;
}

export const keepTicket = (entry: KeptTicket): Promise<void> => change((list) => withKept(list, entry));

export const forgetMemberTickets = (): Promise<void> => change(withoutMembers);

export async function keptTicket(orderId: string): Promise<KeptTicket | undefined> {
  await queue;
  return keptFor(parseKept(await keyValue.getItem(KEPT_KEY).catch(() => null)), orderId);
}
