import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { fail } from '../shared/envelope';
import { encodePng, encodeScanlines } from '../shared/png';

type Rgb = [number, number, number];

/** Colour schemes a kind of picture comes in: every name is drawn as one of them. */
export const VARIANTS = 16;

/** Drawings kept at once: every variant of every kind, with room to spare. */
export const CACHE_SIZE = 96;

/** A map that keeps at most `capacity` entries, dropping the one used longest ago. */
export class LruCache<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(readonly capacity: number) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as K);
  }

  delete(key: K): void {
    this.entries.delete(key);
  }
}

/** The variant a name is drawn as. */
export function variantOf(name: string): number {
  return createHash('sha1').update(name).digest()[0] % VARIANTS;
}

function hsl(h: number, s: number, l: number): Rgb {
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A picture in the colours of a variant: a two-tone gradient with a soft disc. Drawn row by row with
 * buffer fills, compressed on the thread pool, so a drawing costs the event loop about a millisecond.
 */
function artwork(variant: number, width: number, height: number): Promise<Buffer> {
  const h = variant / VARIANTS;
  const top = hsl(h, 0.65, 0.45);
  const bottom = hsl((h + 0.15) % 1, 0.7, 0.18);
  const cx = width * 0.65;
  const cy = height * 0.35;
  const radius = Math.min(width, height) * 0.28;
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  const pixel = Buffer.alloc(4);
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    const colour = (lift: number) => {
      for (let i = 0; i < 3; i++)
        pixel[i] = Math.min(255, Math.round(top[i] * (1 - t) + bottom[i] * t + lift));
      pixel[3] = 255;
      return pixel;
    };
    const row = y * stride + 1;
    raw.fill(colour(0), row, row + width * 4);
    const half = radius ** 2 - (y - cy) ** 2;
    if (half > 0) {
      const from = Math.max(0, Math.floor(cx - Math.sqrt(half)) + 1);
      const to = Math.min(width, Math.ceil(cx + Math.sqrt(half)));
      if (to > from) raw.fill(colour(40), row + from * 4, row + to * 4);
    }
  }
  return encodeScanlines(width, height, raw);
}

const SIZES: Record<string, [number, number]> = {
  poster: [240, 360],
  banner: [640, 288],
  thumb: [640, 360],
  intro: [540, 960],
  concession: [200, 200],
  prize: [300, 300],
};

/** Generated pictures under /images/, so that nothing is fetched from outside. */
export function registerImages(
  app: FastifyInstance,
  cache = new LruCache<string, Promise<Buffer>>(CACHE_SIZE),
): void {
  const picture = (key: string, draw: () => Buffer | Promise<Buffer>): Promise<Buffer> => {
    let png = cache.get(key);
    if (!png) {
      png = Promise.resolve().then(draw);
      // A drawing that failed is tried again next time.
      png.catch(() => cache.delete(key));
      cache.set(key, png);
    }
    return png;
  };

  app.get('/images/transparent.png', async (_request, reply) =>
    reply.type('image/png').send(await picture('transparent', () => encodePng(1, 1, () => [0, 0, 0, 0]))),
  );
  app.get('/favicon.ico', async (_request, reply) =>
    reply
      .type('image/png')
      .send(
        await picture('favicon', () =>
          encodePng(32, 32, (x, y) =>
            (x - 16) ** 2 + (y - 16) ** 2 < 14 ** 2 ? [235, 22, 137, 255] : [0, 0, 0, 0],
          ),
        ),
      ),
  );
  app.get('/images/avatar.png', async (_request, reply) =>
    reply.type('image/png').send(
      await picture('avatar', () =>
        encodePng(128, 128, (x, y) => {
          const head = (x - 64) ** 2 + (y - 48) ** 2 < 22 ** 2;
          const body = (x - 64) ** 2 + (y - 128) ** 2 < 50 ** 2;
          return head || body ? [255, 255, 255, 255] : [190, 170, 205, 255];
        }),
      ),
    ),
  );
  app.get<{ Params: { kind: string; file: string } }>('/images/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    // Own properties only: "constructor" or "__proto__" are no kind of picture.
    const size = Object.hasOwn(SIZES, kind) ? SIZES[kind] : undefined;
    const match = /^([a-z0-9-]{1,80})\.png$/.exec(file);
    if (!size || !match) return fail(reply, 404, 'Không tìm thấy');
    const variant = variantOf(`${kind}/${match[1]}`);
    const png = await picture(`${kind}/${variant}`, () => artwork(variant, size[0], size[1]));
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
