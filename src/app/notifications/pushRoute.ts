import { isPairingPath, webLink } from '../../core/api/ownHosts';
import type { RootStackParams, RouteName } from '../navigation/routes';

/** Where a push message or a notification list entry leads. */
export type PushRoute =
  | { kind: 'screen'; name: RouteName; params?: RootStackParams[RouteName] }
  /** A ticket, opened in the `Ticket` tab over the ticket history. */
  | { kind: 'ticket'; order_id: string }
  /** One of the site's own paths, opened inside the app by the deep-link table. */
  | { kind: 'path'; path: string }
  /** An outside web address, handed to the phone. */
  | { kind: 'address'; url: string };

type Payload = Readonly<Record<string, unknown>>;

// Fields arrive as texts from the push service, but a list entry's record may hold numbers.
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** A message's routing fields: its data record if it has one, else the message itself. */
function payloadOf(message: unknown): Payload {
  if (typeof message !== 'object' || message === null) return {};
  const data = (message as Payload).data;
  return typeof data === 'object' && data !== null ? (data as Payload) : (message as Payload);
}

/**
 * A "link" target: the site's pairing page opens `Fa`; the site's other paths (whole addresses on its
 * hosts, or paths from "/") open inside the app; other http(s) addresses go to the phone. Anything
 * else, `javascript:` among it, is refused.
 */
export function linkRoute(link: string, siteHosts: readonly string[]): PushRoute | null {
  const trimmed = link.trim();
  if (trimmed.startsWith('/') && !trimmed.startsWith('//')) return { kind: 'path', path: trimmed };
  const target = webLink(trimmed, siteHosts);
  if (!target) return null;
  if (target.kind === 'outside') return { kind: 'address', url: target.url };
  return isPairingPath(target.path) ? { kind: 'screen', name: 'Fa' } : { kind: 'path', path: target.path };
}

/** The routing table of push messages; null opens nothing. */
export function pushRoute(message: unknown, siteHosts: readonly string[]): PushRoute | null {
  const payload = payloadOf(message);
  switch (payload.type) {
    case 'game':
      return { kind: 'screen', name: 'Game' };
    case 'post':
      return {
        kind: 'screen',
        name: payload.postType === 'promotion' ? 'PromotionDetail' : 'PostDetail',
        params: {
          title: text(payload.postTitle),
          slug: text(payload.slug) ?? '',
          thumbnail: text(payload.postThumbnail),
        },
      };
    case 'movie':
      return {
        kind: 'screen',
        name: 'MovieDetail',
        params: { title: text(payload.name), slug: text(payload.slug) ?? '' },
      };
    case 'ticket':
      return { kind: 'ticket', order_id: text(payload.order_id) ?? '' };
    case 'link':
      return linkRoute(text(payload.link) ?? '', siteHosts);
    default:
      return null;
  }
}
