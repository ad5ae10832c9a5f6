import path from 'node:path';

import Fastify from 'fastify';

import { registerWebApp } from './web';

const port = Number(process.env.PORT ?? 8080);
const socketPort = Number(process.env.SOCKET_PORT ?? 6969);

const app = Fastify();
registerWebApp(app, path.join(__dirname, '..', 'dist'), () => ({ socket: `http://localhost:${socketPort}` }));
app.setNotFoundHandler((_request, reply) => reply.code(404).send({ status: 0, message: 'Không tìm thấy' }));

app.listen({ port, host: '0.0.0.0' }).then(() => {
  process.stdout.write(`Orvanta is running at http://localhost:${port}/app/\n`);
});
