import type { FastifyReply, FastifyRequest } from 'fastify';

/** A successful reply: `status` 1 with the call's fields. */
export function ok(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { status: 1, message: '', ...fields };
}

/** A refusal: `status` 0 and a message for the user, with any flags the caller reads. */
export function refuse(message: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { status: 0, message, ...fields };
}

/** Answered with 401 to a sign-in header that proves nothing (a wrong or expired token). */
export const SESSION_EXPIRED = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại';

export function fail(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).send(refuse(message));
}

/** A refusal thrown from a hook (the rate limit): the error handler answers it as an envelope. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The site's address for picture and page addresses in replies: the address the client used when its
 * host is one of the configured hosts, else the public address. A `Host` header alone decides nothing.
 */
export function siteOrigin(settings: {
  publicUrl: string;
  hosts: string[];
}): (request: FastifyRequest) => string {
  const hosts = new Set(settings.hosts.map((host) => host.toLowerCase()));
  const publicUrl = settings.publicUrl.replace(/\/+$/, '');
  return (request) => {
    const host = request.host.toLowerCase();
    return hosts.has(host) ? `${request.protocol}://${host}` : publicUrl;
  };
}

/** A record id as the client may send it: decimal digits (or a whole number in JSON), else null. */
export function idOf(value: unknown): number | null {
  const id =
    typeof value === 'string' && /^\d{1,15}$/.test(value)
      ? Number(value)
      : typeof value === 'number' && Number.isSafeInteger(value)
        ? value
        : NaN;
  return id >= 1 ? id : null;
}

/** Fields of a body or a query as a client may send them: each may be anything, or missing. */
export type Fields<K extends string> = { [key in K]?: unknown };

/** A JSON body's fields; none when the body is not an object. */
export const bodyOf = (request: FastifyRequest) =>
  (request.body !== null && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;

/**
 * A text field of a body or a query: "" when it is not a text; else with the blanks around it dropped
 * and cut to `max` characters. What people type (names, phones, e-mails, codes) is trimmed; secrets and
 * machine values (passwords, tokens, ids) are read `asTyped`, to be compared exactly as sent.
 */
export function textOf(value: unknown, { max = Infinity, asTyped = false } = {}): string {
  if (typeof value !== 'string') return '';
  return (asTyped ? value : value.trim()).slice(0, max);
}

/** A whole page number from a query value: 1 for anything that is not a positive whole number. */
export function pageNumber(value: unknown): number {
  const page = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : 1;
  return page >= 1 ? page : 1;
}

export const PER_PAGE = 10;

/**
 * One page of a list in the app's paged form. `load` asks for one row more than a page holds, so that
 * a further page is known without counting.
 */
export function paged<T>(
  page: number,
  load: (limit: number, offset: number) => T[],
  nextUrl: (page: number) => string,
) {
  const rows = load(PER_PAGE + 1, (page - 1) * PER_PAGE);
  return {
    current_page: page,
    data: rows.slice(0, PER_PAGE),
    next_page_url: rows.length > PER_PAGE ? nextUrl(page + 1) : null,
  };
}
