import type { IncomingMessage } from 'node:http';
import { BlockList, isIP } from 'node:net';

/** Whether a peer is a proxy whose `X-Forwarded-For` is believed. */
export type ProxyTrust = (address: string) => boolean;

/** Names for address ranges a setting may use instead of listing them. */
const RANGES: Record<string, string[]> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/** An IPv4 address as an IPv6 socket reports it ("::ffff:10.0.0.1") is that IPv4 address. */
const plain = (address: string) =>
  /^::ffff:/i.test(address) && isIP(address.slice(7)) === 4 ? address.slice(7) : address;

const family = (address: string) => (isIP(address) === 4 ? 'ipv4' : 'ipv6');

/**
 * The proxies named by a setting: addresses and subnets ("10.0.0.1", "10.0.0.0/8", "fd00::/8") and the
 * names above, comma-separated. Nothing named: undefined, and no forwarded header is believed.
 */
export function trustedProxies(setting: string | undefined): ProxyTrust | undefined {
  const entries = (setting ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  if (entries.length === 0) return undefined;
  const list = new BlockList();
  for (const entry of entries) {
    for (const range of RANGES[entry.toLowerCase()] ?? [entry]) {
      const [address, bits, ...rest] = range.split('/');
      const width = isIP(address) === 4 ? 32 : 128;
      if (
        !isIP(address) ||
        rest.length > 0 ||
        (bits !== undefined && !(Number(bits) <= width && /^\d+$/.test(bits)))
      )
        throw new Error(`TRUST_PROXY: "${entry}" is no address, subnet or range name`);
      if (bits === undefined) list.addAddress(address, family(address));
      else list.addSubnet(address, Number(bits), family(address));
    }
  }
  return (address) => {
    const own = plain(address);
    return isIP(own) !== 0 && list.check(own, family(own));
  };
}

/**
 * The address a client speaks from. It is the peer's, unless the peer is a trusted proxy: then the
 * `X-Forwarded-For` entries are read from the right (the latest hop first), each trusted proxy giving
 * way to the address it names, and the first that is no trusted proxy is the client (the leftmost when
 * all are). The HTTP server's `request.ip` follows the same rule, given the same trust.
 */
export function clientAddress(peer: string, forwardedFor: unknown, trust: ProxyTrust | undefined): string {
  if (!trust) return peer;
  const header = Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor;
  const hops =
    typeof header === 'string'
      ? header
          .split(',')
          .map((hop) => hop.trim())
          .filter(Boolean)
          .reverse()
      : [];
  const chain = [peer, ...hops];
  for (let index = 0; index < chain.length - 1; index++) if (!trust(chain[index])) return chain[index];
  return chain[chain.length - 1];
}

/** The address of the client behind a raw request (the seat channel's handshakes), by the same rule. */
export const requestAddress = (request: IncomingMessage, trust: ProxyTrust | undefined): string =>
  clientAddress(request.socket?.remoteAddress ?? '', request.headers['x-forwarded-for'], trust);
