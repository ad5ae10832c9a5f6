/*
 * Draws PNG pictures in memory and serves them over HTTP, with no image files on disk. A request's
 * path gives a kind, which fixes the size, and a name, which fixes the colours through a hash. The
 * finished bytes are kept in one map for the life of the process, so each drawing callback runs
 * only when its key is not there yet.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { encodePng } from './png';

type Rgb = [number, number, number];

function hueOf(name: string): number {
  // One digest byte, 0 to 255, becomes a hue from 0 to 1, the same for a name on each run.
  return createHash('sha1').update(name).digest()[0] / 255;
}

function hsl(h: number, s: number, l: number): Rgb {
  const f = (n: number) => {
    // With h 0, s 1 and l 0.5, k is 0, 8 and 4 for the three channels, which gives 255, 0, 0: pure
    // red.
    const k = (n + h * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A picture with its own colours per name: a two-tone gradient with a soft disc. */
function artwork(name: string, width: number, height: number): Buffer {
  const h = hueOf(name);
  const top = hsl(h, 0.65, 0.45);
  const bottom = hsl((h + 0.15) % 1, 0.7, 0.18);
  const cx = width * 0.65;
  const cy = height * 0.35;
  const radius = Math.min(width, height) * 0.28;
  return encodePng(width, height, (x, y) => {
    const t = y / (height - 1);
    const inDisc = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
    // The brightest top channel is 189, so the disc lifts it to 229; the cap at 255 matters once
    // the colours are made lighter.
    const mix = (i: number) => Math.round(top[i] * (1 - t) + bottom[i] * t + (inDisc ? 40 : 0));
    return [Math.min(255, mix(0)), Math.min(255, mix(1)), Math.min(255, mix(2)), 255];
  });
}

const SIZES: Record<string, [number, number]> = {
  poster: [240, 360],
  banner: [640, 288],
  thumb: [640, 360],
  intro: [540, 960],
};

const cache = new Map<string, Buffer>();

function picture(key: string, draw: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = draw();
    cache.set(key, png);
  }
  return png;
}

/** Generated pictures under /images/, so that nothing is fetched from outside. */
export function registerImages(app: FastifyInstance): void {
  app.get('/images/transparent.png', (_request, reply) =>
    reply.type('image/png').send(picture('transparent', () => encodePng(1, 1, () => [0, 0, 0, 0]))),
  );
  app.get('/favicon.ico', (_request, reply) =>
    reply
      .type('image/png')
      .send(
        picture('favicon', () =>
          encodePng(32, 32, (x, y) =>
            (x - 16) ** 2 + (y - 16) ** 2 < 14 ** 2 ? [235, 22, 137, 255] : [0, 0, 0, 0],
          ),
        ),
      ),
  );
  app.get('/images/avatar.png', (_request, reply) =>
    reply.type('image/png').send(
      picture('avatar', () =>
        encodePng(128, 128, (x, y) => {
          const head = (x - 64) ** 2 + (y - 48) ** 2 < 22 ** 2;
          const body = (x - 64) ** 2 + (y - 128) ** 2 < 50 ** 2;
          return head || body ? [255, 255, 255, 255] : [190, 170, 205, 255];
        }),
      ),
    ),
  );
  app.get('/images/:kind/:file', (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const size = SIZES[kind];
    // Only the captured name, without its extension, goes into the cache key and the hash.
    const match = /^([a-z0-9-]{1,80})\.png$/.exec(file);
    if (!size || !match) return reply.code(404).send({ status: 0, message: 'Không tìm thấy' });
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(picture(`${kind}/${match[1]}`, () => artwork(`${kind}/${match[1]}`, size[0], size[1])));
  });
}
