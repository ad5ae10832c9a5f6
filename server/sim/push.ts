import type { ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../shared/context';
import { fail, idOf } from '../shared/envelope';
import { pushHubOf } from './pushHub';

/** The header that carries a simulated device's token: never the address, which logs and histories keep. */
export const PUSH_TOKEN_HEADER = 'x-push-token';

const HEARTBEAT_MS = 15_000;
const UNKNOWN_DEVICE = 'Thiết bị không hợp lệ';

/**
 * Push simulator: the push service of the web build. A page asks it for a device token, registers it
 * with the cinema as a phone does (with its topics) and reads its messages as server-sent events; who
 * sends them is the development sender (`/dev/push`). Only a token this simulator issued opens a
 * device's messages.
 */
export function registerPushSimulator(app: FastifyInstance, context: Context): void {
  const hub = pushHubOf(context);
  const streams = new Set<ServerResponse>();
  const deviceOf = (request: FastifyRequest) => hub.device(request.headers[PUSH_TOKEN_HEADER]);

  app.post('/sim/push/devices', () => ({ token: hub.issue() }));

  app.get<{ Params: { id: string } }>('/sim/push/messages/:id', (request, reply) => {
    const device = deviceOf(request);
    if (!device) return fail(reply, 401, UNKNOWN_DEVICE);
    const id = idOf(request.params.id);
    const message = id === null ? null : hub.message(device, id);
    return message ?? fail(reply, 404, 'Không tìm thấy thông báo');
  });

  // One message per event, `id` the message id and `data` its JSON text; a comment line every 15 s
  // keeps idle connections open.
  app.get('/sim/push/events', (request, reply) => {
    const device = deviceOf(request);
    if (!device) return fail(reply, 401, UNKNOWN_DEVICE);
    reply.hijack();
    const out = reply.raw;
    out.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Accel-Buffering': 'no',
    });
    out.write(': connected\n\n');
    const heartbeat = setInterval(() => out.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    const stopListening = hub.listen(device, (message) =>
      out.write(`id: ${message.id}\ndata: ${JSON.stringify(message)}\n\n`),
    );
    // The stream never ends by itself: its connection goes when it closes.
    const socket = out.socket;
    const stop = () => {
      clearInterval(heartbeat);
      stopListening();
      streams.delete(out);
      socket?.destroy();
    };
    streams.add(out);
    out.on('close', stop);
  });

  // Open streams would hold the server open for ever.
  app.addHook('preClose', (done) => {
    for (const out of [...streams]) out.destroy();
    done();
  });
}
