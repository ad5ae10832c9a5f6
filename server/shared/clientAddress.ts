import type { IncomingMessage } from 'node:http';

import proxyAddr from '@fastify/proxy-addr';

/** Whether the peer at hop `hop` of a request is a proxy whose `X-Forwarded-For` is believed. */
export type TrustRule = (address: string, hop: number) => boolean;

/** No proxy is trusted: the peer address is the client's, whatever the headers say. */
const TRUST_NONE: TrustRule = () => false;

/**
 * The rule for `TRUST_PROXY`: a comma-separated list of the proxies in front of the server, as
 * addresses, ranges (`10.0.0.0/8`) or the names `loopback`, `linklocal` and `uniquelocal` (Fastify's
 * `trustProxy` reads the same list). Empty: no proxy is trusted.
 */
export function trustRule(proxies: string | readonly string[] | undefined): TrustRule {
  const list = (typeof proxies === 'string' ? proxies.split(',') : [...(proxies ?? [])])
    .map((entry) => entry.trim())
    .filter(Boolean);
  return list.length ? proxyAddr.compile(list) : TRUST_NONE;
}

/**
 * The address of the client behind a request: the peer, or, when the peer is a trusted proxy, the
 * nearest address in `X-Forwarded-For` that is not a trusted proxy. The HTTP side and the seat channel
 * count their per-address limits by it.
 */
export function clientAddress(request: IncomingMessage, trust: TrustRule): string {
  if (trust === TRUST_NONE) return request.socket?.remoteAddress ?? '';
  const chain = proxyAddr.all(request, trust);
  return chain[chain.length - 1] ?? '';
}
