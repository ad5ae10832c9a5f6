import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { FastifyInstance } from 'fastify';

import { ORDER_NOT_FOUND, orderAccess, orderSecret } from '../orders/orderAccess';
import { orderBook } from '../orders/orderBook';
import { ticketCodes } from '../orders/ticketCodes';
import type { Context } from '../shared/context';
import { fail, type Fields } from '../shared/envelope';
import { TICKET_CODE_HEADER } from '../shared/protocol';
import { LruCache } from './images';

const DIGITS = /^\d{1,15}$/;
/** Films whose pictures are kept drawn. */
const KEPT = 64;

type Job = { resolve: (png: Buffer) => void; reject: (error: Error) => void };

/**
 * Draws ticket pictures on a worker thread, so that a drawing (a few hundred milliseconds) never holds
 * the event loop. The worker starts with the first drawing; one that fails is started again.
 */
export function ticketArtist() {
  let worker: Worker | undefined;
  let next = 0;
  const jobs = new Map<number, Job>();
  const failAll = (error: Error) => {
    for (const job of jobs.values()) job.reject(error);
    jobs.clear();
    worker = undefined;
  };
  const start = () => {
    // The server runs as TypeScript: the worker registers the same loader before it loads its module.
    const loader = JSON.stringify(require.resolve('tsx/cjs/api'));
    const entry = JSON.stringify(path.join(__dirname, 'ticketArtWorker.ts'));
    const thread = new Worker(`require(${loader}).register(); require(${entry});`, { eval: true });
    // It never keeps the process alive by itself.
    thread.unref();
    thread.on('message', ({ id, png, error }: { id: number; png?: Uint8Array; error?: string }) => {
      const job = jobs.get(id);
      jobs.delete(id);
      if (png) job?.resolve(Buffer.from(png.buffer, png.byteOffset, png.byteLength));
      else job?.reject(new Error(error ?? 'no picture'));
    });
    thread.on('error', failAll);
    thread.on('exit', () => failAll(new Error('the drawing thread ended')));
    return thread;
  };
  return {
    draw(name: string): Promise<Buffer> {
      worker ??= start();
      const id = next++;
      const thread = worker;
      return new Promise((resolve, reject) => {
        jobs.set(id, { resolve, reject });
        thread.postMessage({ id, name });
      });
    },
    close: async () => {
      await worker?.terminate();
    },
  };
}

/**
 * GET /ticket?order_id=&profile_id=: the picture of a paid order's ticket, for a share. It is given
 * only with the ticket's code (header `X-Ticket-Code`), the guest's order secret or the buyer's
 * sign-in; without one every id is answered alike, so that ids tell nothing of what was sold. The
 * picture carries no ticket code and no buyer's details.
 */
export function registerTicketPicture(
  app: FastifyInstance,
  context: Context,
  artist: ReturnType<typeof ticketArtist> = ticketArtist(),
): void {
  const book = orderBook(context);
  const codes = ticketCodes(context.db);
  const mayTouch = orderAccess(context.db, context.tokens);
  const cache = new LruCache<string, Promise<Buffer>>(KEPT);
  app.addHook('onClose', artist.close);

  const picture = (name: string) => {
    let png = cache.get(name);
    if (!png) {
      png = artist.draw(name);
      // A drawing that failed is tried again next time.
      png.catch(() => cache.delete(name));
      cache.set(name, png);
    }
    return png;
  };

  app.get<{ Querystring: Fields<'order_id' | 'profile_id'> }>('/ticket', async (request, reply) => {
    const { order_id: orderText, profile_id: profile } = request.query;
    if (typeof orderText !== 'string' || !DIGITS.test(orderText))
      return fail(reply, 400, 'Mã vé không hợp lệ');
    if (profile !== undefined && (typeof profile !== 'string' || !/^\d{0,30}$/.test(profile)))
      return fail(reply, 400, 'Mã người dùng không hợp lệ');
    const id = Number(orderText);
    const shown =
      codes.matches(id, request.headers[TICKET_CODE_HEADER.toLowerCase()]) ||
      mayTouch(request, id, orderSecret(request)).kind === 'allowed';
    const order = shown ? book.order(id) : undefined;
    if (!order || order.status !== 'paid') return fail(reply, 404, ORDER_NOT_FOUND);
    const png = await picture(context.seats.showtime(order.showtime_id)!.movie_name);
    return reply.type('image/png').header('Cache-Control', 'private, no-cache').send(png);
  });
}
