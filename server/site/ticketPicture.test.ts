/*
 * Tests the ticket picture route against a seeded test server, with a real worker thread doing the
 * drawing. One artist is shared by both tests, its `draw` wrapped in a mock so that calls can be
 * counted, and closing the main app also ends its thread.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { testServer } from '../test/testServer';
import * as art from './ticketArt';
import { registerTicketPicture, ticketArtist } from './ticketPicture';

let server: Awaited<ReturnType<typeof testServer>>;
let app: FastifyInstance;
const artist = ticketArtist();
const draw = jest.fn(artist.draw);
beforeAll(async () => {
  server = await testServer();
  app = Fastify();
  registerTicketPicture(app, server.context, { draw, close: artist.close });
  await app.ready();
});
afterAll(() => Promise.all([app.close(), server.close()]));
afterEach(() => jest.restoreAllMocks());

/** Seeded paid orders with their ticket codes and films. */
const tickets = () =>
  server.db
    .prepare(
      `SELECT orders.id, ticket_codes.code, showtimes.movie_id AS film FROM orders
       JOIN ticket_codes ON ticket_codes.order_id = orders.id
       JOIN showtimes ON showtimes.id = orders.showtime_id ORDER BY orders.id`,
    )
    .all() as { id: number; code: string; film: number }[];
const ask = ({ id, code }: { id: number; code: string }, on = app) =>
  on.inject({ url: `/ticket?order_id=${id}`, headers: { 'x-ticket-code': code } });

it('draws each film’s picture once, on its worker thread, never on the event loop', async () => {
  // The spy sees only this thread's copy of the module; the worker loads its own, so drawings made
  // there are not counted.
  const onLoop = jest.spyOn(art, 'ticketPicture');
  const all = tickets();
  const films = new Set(all.map((ticket) => ticket.film));
  // Some films must have several tickets, or one drawing per film would prove nothing about
  // sharing.
  expect(all.length).toBeGreaterThan(films.size);
  const replies = await Promise.all([...all, ...all].map((ticket) => ask(ticket)));
  // Bytes 1 to 3 of a PNG file spell "PNG".
  expect(replies.map((reply) => reply.rawPayload.subarray(1, 4).toString())).toEqual(
    replies.map(() => 'PNG'),
  );
  expect(draw).toHaveBeenCalledTimes(films.size);
  expect(onLoop).not.toHaveBeenCalled();
});

it('draws a picture again after a failed drawing', async () => {
  const ticket = tickets()[0];
  const fresh = Fastify();
  const failing = jest.fn(artist.draw).mockRejectedValueOnce(new Error('thread ended'));
  // Closing does nothing here because the main app still owns the shared artist.
  registerTicketPicture(fresh, server.context, { draw: failing, close: async () => undefined });
  try {
    expect((await ask(ticket, fresh)).statusCode).toBe(500);
    expect((await ask(ticket, fresh)).statusCode).toBe(200);
    expect(failing).toHaveBeenCalledTimes(2);
  } finally {
    await fresh.close();
  }
});
