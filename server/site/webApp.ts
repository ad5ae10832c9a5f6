import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { scriptValue } from '../shared/html';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/** The file under `root` that a request path names, or null when it would leave `root` or is no file. */
export function fileInside(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

export function sendFile(reply: FastifyReply, file: string, cache = 'no-cache'): FastifyReply {
  return reply
    .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Cache-Control', cache)
    .send(fs.createReadStream(file));
}

/** Handed to the page: the seat channel's address and the payment simulators' origin. */
export type WebSettings = { socket: string; sim: string };

/**
 * The web build under /app/: its files as they are, and for every other path the page itself, so a
 * deep link loads the app. The page learns the seat server's address from the settings put into it.
 */
export function registerWebApp(app: FastifyInstance, distDir: string, settings: () => WebSettings): void {
  const root = path.resolve(distDir);

  const page = (reply: FastifyReply) => {
    const index = path.join(root, 'index.html');
    if (!fs.existsSync(index)) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The web app is not built: run npm run build:web');
    }
    const script = `<script>window.__ORVANTA__=${scriptValue(settings())}</script>`;
    const html = fs.readFileSync(index, 'utf8').replace('</head>', `${script}</head>`);
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html);
  };

  app.get('/app', (_request, reply) => reply.redirect('/app/'));
  app.get<{ Params: { '*': string } }>('/app/*', (request, reply) => {
    const rest = request.params['*'];
    const file = rest && rest !== 'index.html' ? fileInside(root, rest) : null;
    if (file)
      return sendFile(
        reply,
        file,
        rest.startsWith('_expo/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    if (/\.[a-z0-9]+$/i.test(rest)) return reply.code(404).type('text/plain').send('Not found');
    return page(reply);
  });
}
