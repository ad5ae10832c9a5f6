// Browsers here have no push service of their own: the stand-in server's push simulator plays it. The
// page gets a device token from it, reads its messages as server-sent events and shows them as
// notifications; like a phone, it registers the token (and its topics) with the cinema.
import { deployment } from '../../config/deployment';
import { KEYS, storage } from '../storage';
import { eventStreamReader, textsOf } from './pushData';
import type { Push, PushMessage } from './types';

export type { Push, PushMessage, PushToken, PushTopic } from './types';

const SIM = `${deployment.siteHost}/sim/push`;
const TOKEN_HEADER = 'X-Push-Token';
// The address key a notification's start carries: `/app/?push=<id>`.
const START_KEY = 'push';
const RETRY_MS = [1000, 2000, 5000, 10000, 30000];

const opened = new Set<(message: PushMessage) => void>();
let device: Promise<string> | null = null;
let streaming = false;

function messageOf(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const fields = value as Record<string, unknown>;
  const notification = textsOf(fields.notification);
  return {
    id: fields.id === undefined ? undefined : String(fields.id),
    data: textsOf(fields.data),
    notification: { title: notification.title, body: notification.body },
  };
}

async function issueDevice(): Promise<string> {
  const stored = await storage.get(KEYS.pushDevice).catch(() => undefined);
  if (stored) return stored;
  const response = await fetch(`${SIM}/devices`, { method: 'POST' });
  const { token } = (await response.json()) as { token?: unknown };
  if (!response.ok || typeof token !== 'string' || !token) throw new Error('no push device');
  await storage.set(KEYS.pushDevice, token).catch(() => undefined);
  return token;
}

/** This page's device token, issued by the simulator once and kept. */
function deviceToken(): Promise<string> {
  device ??= issueDevice().catch((error: unknown) => {
    device = null;
    throw error;
  });
  return device;
}

// A device the simulator no longer knows (its database was reset) is forgotten; the next start gets a new one.
async function forgetDevice(): Promise<void> {
  device = null;
  await storage.remove(KEYS.pushDevice).catch(() => undefined);
}

const tapped = (message: PushMessage) => {
  for (const listener of opened) listener(message);
};

/** The page shown and focused: the app is open and in front, and like a phone it shows no notification. */
export function isInFront(page: Pick<Document, 'visibilityState' | 'hasFocus'> | undefined): boolean {
  return page !== undefined && page.visibilityState === 'visible' && page.hasFocus();
}

function show(message: PushMessage): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  if (isInFront(typeof document === 'undefined' ? undefined : document)) return;
  const notification = new Notification(message.notification?.title ?? '', {
    body: message.notification?.body ?? '',
    tag: message.id,
    data: message.data,
  });
  notification.onclick = () => {
    window.focus();
    notification.close();
    tapped(message);
  };
}

async function readStream(token: string): Promise<'again' | 'unknown'> {
  const response = await fetch(`${SIM}/events`, { headers: { [TOKEN_HEADER]: token } });
  if (response.status === 401) return 'unknown';
  if (!response.ok || !response.body) return 'again';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const events = eventStreamReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return 'again';
    for (const event of events.push(decoder.decode(value, { stream: true }))) {
      try {
        const message = messageOf(JSON.parse(event.data));
        if (message) show(message);
      } catch {
        // A garbled event is skipped; the stream goes on.
      }
    }
  }
}

/** Keeps the device's message stream open for the page's life, reconnecting after a drop. */
async function stream(token: string): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    const outcome = await readStream(token).catch(() => 'again' as const);
    if (outcome === 'unknown') return forgetDevice();
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)]));
  }
}

/** Takes the start key out of the address, so that a reload does not route the message again. */
function startMessageId(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const address = new URL(window.location.href);
  const id = address.searchParams.get(START_KEY);
  if (id === null) return null;
  address.searchParams.delete(START_KEY);
  window.history.replaceState(window.history.state, '', address.toString());
  return /^\d+$/.test(id) ? id : null;
}

export const push: Push = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  async getToken() {
    const token = await deviceToken();
    if (!streaming) {
      streaming = true;
      void stream(token).finally(() => {
        streaming = false;
      });
    }
    return { token, type: 'sim' };
  },
  // The simulator has no topics of its own: the cinema keeps the device's.
  followAtService: async () => undefined,
  // A page that is closed gets nothing: the simulator keeps the messages until it opens again.
  setBackgroundHandler: () => undefined,
  onOpened(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  async getInitialMessage() {
    const id = startMessageId();
    if (id === null) return null;
    const response = await fetch(`${SIM}/messages/${id}`, {
      headers: { [TOKEN_HEADER]: await deviceToken() },
    });
    return response.ok ? messageOf(await response.json()) : null;
  },
};
