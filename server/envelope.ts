import type { FastifyReply, FastifyRequest } from 'fastify';

/** A successful reply: `status` 1 with the call's fields. */
export function ok(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { status: 1, message: '', ...fields };
}

/** A refusal: `status` 0 and a message for the user, with any flags the caller reads. */
export function refuse(message: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { status: 0, message, ...fields };
}

export function fail(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).send(refuse(message));
}

/** The site's own address as the client reached it, for picture and page addresses in replies. */
export function origin(request: FastifyRequest): string {
  return process.env.PUBLIC_URL?.replace(/\/+$/, '') || `${request.protocol}://${request.host}`;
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
