import type { FastifyInstance, InjectOptions } from 'fastify';

import { API_PREFIX } from '../app';
import { ORDER_SECRET_HEADER } from '../shared/protocol';

export type CallOptions = {
  /** A member's sign-in token, sent as the bearer header. */
  token?: string;
  /** A guest's order secret, sent in its header. */
  secret?: string;
  body?: InjectOptions['payload'];
  headers?: Record<string, string>;
  /** The client address the call comes from (the server's limits count per address). */
  address?: string;
};

/** What a call answered: the status code and the parsed reply. */
export type Answer = { code: number; body: any };

/**
 * Calls on a test server's API: `path` under the API prefix ("user/login"), or a whole path ("/sim/…",
 * "/api/members/check") when it starts with "/".
 */
export function callsOn(server: () => { app: FastifyInstance }) {
  return async (
    method: 'GET' | 'POST',
    path: string,
    { token, secret, body, headers: extra, address }: CallOptions = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = { ...extra };
    if (token) headers.authorization = `Bearer ${token}`;
    if (secret) headers[ORDER_SECRET_HEADER.toLowerCase()] = secret;
    const url = path.startsWith('/') ? path : `${API_PREFIX}/${path}`;
    const reply = await server().app.inject({ method, url, payload: body, headers, remoteAddress: address });
    return { code: reply.statusCode, body: reply.json() };
  };
}
