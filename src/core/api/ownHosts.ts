/** Origin ("scheme://host:port") of an absolute address, or null for anything else. */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/** True when the address points at one of the given hosts (compared by origin). */
export function isOwnHost(url: string, hosts: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && hosts.some((host) => originOf(host) === origin);
}

/**
 * An http(s) address read as a link: on one of `hosts`, its path ("/" at least); elsewhere, the address
 * itself. Any other scheme, and anything that is no absolute address, gives null.
 */
export function webLink(
  link: string,
  hosts: readonly string[],
): { kind: 'own'; path: string } | { kind: 'outside'; url: string } | null {
  const url = link.trim();
  if (!/^https?:\/\/[^/?#\s]+/i.test(url)) return null;
  if (!isOwnHost(url, hosts)) return { kind: 'outside', url };
  return { kind: 'own', path: url.slice(originOf(url)!.length) || '/' };
}

/** The site's page of the watch-together programme, which the app opens as its own screen. */
export const isPairingPath = (path: string) => /^\/account\/fa\/?(?:[?#]|$)/.test(path);
