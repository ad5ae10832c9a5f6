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
