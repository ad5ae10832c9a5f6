import { randomBytes } from 'node:crypto';

import { sha256 } from '../shared/secrets';
import type { Context } from '../shared/context';
import { PUSH_TOPICS, type PushTopic } from '../shared/protocol';
import type { PushMessageRow } from '../shared/rows';

export const isPushTopic = (value: unknown): value is PushTopic =>
  typeof value === 'string' && (PUSH_TOPICS as readonly string[]).includes(value);

/** A message as a device receives it: the shown texts and the routing fields, all texts. */
export type PushMessage = {
  id: number;
  notification: { title: string; body: string };
  data: Record<string, string>;
};

export type PushContent = Omit<PushMessage, 'id'>;

/** Who a message goes to: one device by its token, every device following a topic, or a member's devices. */
export type PushTarget = { device: string } | { topic: PushTopic } | { memberId: number };

type Listener = (message: PushMessage) => void;

/** Messages older than this are dropped, delivered or not. */
const KEEP_DAYS = 7;

/**
 * The push simulator's devices and their messages. A device token is issued here, kept only as its
 * digest, and is the one thing that lets a stream read the device's messages. A device follows topics
 * the way a phone does: by its registration with the cinema ("user/notification"). Messages are stored
 * first and handed to the device's open streams in this process; a device with none gets them when it
 * next connects.
 */
export function pushHub({ db, now }: Pick<Context, 'db' | 'now'>) {
  const insertDevice = db.prepare('INSERT INTO push_devices (digest, created_at) VALUES (?, ?)');
  const deviceRow = db.prepare('SELECT 1 FROM push_devices WHERE digest = ?');
  // A topic's followers are the registered tokens that follow it, as their phones said.
  const followers = db.prepare<[PushTopic], { device: string }>(
    `SELECT push_devices.digest AS device FROM push_follows
     JOIN push_devices ON push_devices.digest = push_follows.token_digest
     WHERE push_follows.topic = ? ORDER BY push_devices.digest`,
  );
  const phoneFollowers = db.prepare<[PushTopic], { n: number }>(
    `SELECT COUNT(*) AS n FROM push_follows JOIN push_registrations USING (token_digest)
     WHERE push_follows.topic = ? AND push_registrations.token_type != 'sim'`,
  );
  const memberPhones = db.prepare<[number], { n: number }>(
    "SELECT COUNT(*) AS n FROM push_registrations WHERE member_id = ? AND token_type != 'sim'",
  );
  const memberDevices = db.prepare<[number], { device: string }>(
    `SELECT push_devices.digest AS device FROM push_registrations
     JOIN push_devices ON push_devices.digest = push_registrations.token_digest
     WHERE push_registrations.member_id = ? ORDER BY push_devices.digest`,
  );
  const insertMessage = db.prepare(
    'INSERT INTO push_messages (device, title, body, data, sent_at) VALUES (?, ?, ?, ?, ?)',
  );
  const prune = db.prepare('DELETE FROM push_messages WHERE sent_at < ?');
  const pending = db.prepare<[string], PushMessageRow>(
    'SELECT * FROM push_messages WHERE device = ? AND delivered_at IS NULL ORDER BY id',
  );
  const messageRow = db.prepare<[number, string], PushMessageRow>(
    'SELECT * FROM push_messages WHERE id = ? AND device = ?',
  );
  const markDelivered = db.prepare(
    'UPDATE push_messages SET delivered_at = ? WHERE id = ? AND delivered_at IS NULL',
  );

  const listeners = new Map<string, Set<Listener>>();

  const recordOf = (row: PushMessageRow): PushMessage => ({
    id: row.id,
    notification: { title: row.title, body: row.body },
    data: JSON.parse(row.data),
  });

  /** Hands a stored message to the device's open streams; true when one took it. */
  const deliver = (device: string, message: PushMessage): boolean => {
    const open = listeners.get(device);
    if (!open?.size) return false;
    for (const listener of open) listener(message);
    markDelivered.run(now().toISOString(), message.id);
    return true;
  };

  const devicesOf = (target: PushTarget): string[] => {
    if ('device' in target) {
      const digest = sha256(target.device);
      return deviceRow.get(digest) ? [digest] : [];
    }
    const rows = 'topic' in target ? followers.all(target.topic) : memberDevices.all(target.memberId);
    return rows.map((row) => row.device);
  };

  return {
    /** A new device token. */
    issue(): string {
      const token = `sim-${randomBytes(32).toString('base64url')}`;
      insertDevice.run(sha256(token), now().toISOString());
      return token;
    },
    /** The device a token names (its digest), or null for anything the simulator did not issue. */
    device(token: unknown): string | null {
      if (typeof token !== 'string' || token.length < 20 || token.length > 200) return null;
      const digest = sha256(token);
      return deviceRow.get(digest) ? digest : null;
    },
    /**
     * The phones' tokens (FCM, APNs) a message to the target goes to as well: this server holds no push
     * service credentials and sends them nothing, but a sender with them sends one message to each.
     */
    phonesOf(target: PushTarget): number {
      if ('device' in target) return 0;
      return ('topic' in target ? phoneFollowers.get(target.topic) : memberPhones.get(target.memberId))!.n;
    },
    /** Stores the message for every device of the target and delivers it where a stream is open. */
    send(target: PushTarget, content: PushContent): PushMessage[] {
      const at = now();
      prune.run(new Date(at.getTime() - KEEP_DAYS * 86_400_000).toISOString());
      const data = JSON.stringify(content.data);
      const stored = db.transaction(() =>
        devicesOf(target).map((device) => {
          const id = Number(
            insertMessage.run(
              device,
              content.notification.title,
              content.notification.body,
              data,
              at.toISOString(),
            ).lastInsertRowid,
          );
          return { device, message: { id, ...content } };
        }),
      )();
      for (const { device, message } of stored) deliver(device, message);
      return stored.map(({ message }) => message);
    },
    /** One of the device's own messages (for a start from a tapped notification), or null. */
    message(device: string, id: number): PushMessage | null {
      const row = messageRow.get(id, device);
      if (!row) return null;
      markDelivered.run(now().toISOString(), id);
      return recordOf(row);
    },
    /** Opens a stream for the device: the messages waiting for it first, then each new one. */
    listen(device: string, listener: Listener): () => void {
      const open = listeners.get(device) ?? new Set();
      listeners.set(device, open);
      open.add(listener);
      for (const row of pending.all(device)) deliver(device, recordOf(row));
      return () => {
        open.delete(listener);
        if (!open.size) listeners.delete(device);
      };
    },
    /** Streams open now, over all devices. */
    get streams(): number {
      let count = 0;
      for (const open of listeners.values()) count += open.size;
      return count;
    },
  };
}

export type PushHub = ReturnType<typeof pushHub>;

const hubs = new WeakMap<Context, PushHub>();

/** The one hub of a server: the API, the simulator and the development sender share it. */
export function pushHubOf(context: Context): PushHub {
  let hub = hubs.get(context);
  if (!hub) {
    hub = pushHub(context);
    hubs.set(context, hub);
  }
  return hub;
}
