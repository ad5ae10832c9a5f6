import { isPairingPath, webLink } from '../../core/api/ownHosts';
import type { Slide } from './homeData';

/** The cinema's own hosts, as the deployment names them. */
export type SiteHosts = { siteHost: string; mobileSiteHost: string };

/**
 * Where pressing a slide or a link leads: a screen of the app, a path of the app's own address table
 * (the site's pages that the app shows itself), an outside web address, or nowhere.
 */
export type LinkTarget =
  | { kind: 'screen'; name: 'Game' }
  | { kind: 'screen'; name: 'Fa' }
  | { kind: 'screen'; name: 'PostDetail'; params: { title: string; slug: string; thumbnail: string } }
  | { kind: 'screen'; name: 'PageDetail'; params: { title: string; slug: string } }
  | { kind: 'screen'; name: 'MovieDetail'; params: { slug: string; title: string; movie: Slide['movie'] } }
  | { kind: 'promotion'; params: { title: string; slug: string; thumbnail: string } }
  | { kind: 'path'; path: string }
  | { kind: 'web'; url: string }
  | { kind: 'none' };

const NONE: LinkTarget = { kind: 'none' };

/** The address of the site's game page. */
export const gameAddress = (hosts: SiteHosts) => `${hosts.siteHost}/game`;

/**
 * A link found in server content: only http(s) addresses go anywhere; the site's own open inside the
 * app (its pairing page as `Fa`), others in the browser. Every other scheme is refused.
 */
export function linkTarget(link: string, hosts: SiteHosts): LinkTarget {
  const target = webLink(link, [hosts.siteHost, hosts.mobileSiteHost]);
  if (!target) return NONE;
  if (target.kind === 'outside') return { kind: 'web', url: target.url };
  if (isPairingPath(target.path)) return { kind: 'screen', name: 'Fa' };
  if (/^\/game\/?(?:[?#]|$)/.test(target.path)) return { kind: 'screen', name: 'Game' };
  return { kind: 'path', path: target.path };
}

/** Where a home banner slide leads when pressed. */
export function slideTarget(slide: Slide, hosts: SiteHosts): LinkTarget {
  const post = { title: slide.post_title, slug: slide.post_slug, thumbnail: slide.post_thumbnail };
  switch (slide.type) {
    case 'game':
      return { kind: 'screen', name: 'Game' };
    case 'post':
      return slide.post_slug ? { kind: 'screen', name: 'PostDetail', params: post } : NONE;
    case 'page':
      if (slide.post_slug === gameAddress(hosts)) return { kind: 'screen', name: 'Game' };
      return slide.post_slug
        ? { kind: 'screen', name: 'PageDetail', params: { title: slide.post_title, slug: slide.post_slug } }
        : NONE;
    case 'promotion':
      return slide.post_slug ? { kind: 'promotion', params: post } : NONE;
    case 'movie':
      return slide.movie.slug
        ? {
            kind: 'screen',
            name: 'MovieDetail',
            params: { slug: slide.movie.slug, title: slide.movie.title, movie: slide.movie },
          }
        : NONE;
    case 'link':
      return linkTarget(slide.link, hosts);
    default:
      return NONE;
  }
}

/** A post type from a route or a link: only the two kinds of article, else the route's own. */
export function postTypeOf(value: unknown, fallback: 'post' | 'promotion'): 'post' | 'promotion' {
  return value === 'post' || value === 'promotion' ? value : fallback;
}
