import path from 'node:path';

import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';

import { catalogueRoutes } from './content/catalogueRoutes';
import { contentRoutes } from './content/contentRoutes';
import { promotionRoutes } from './content/promotionRoutes';
import { accountRoutes } from './members/accountRoutes';
import { PICTURE_BYTES } from './members/pictures';
import { pushRoutes } from './members/pushRoutes';
import { memberCheckRoute, signInRoutes } from './members/signInRoutes';
import { userRoutes } from './members/userRoutes';
import { bookingRoutes } from './orders/bookingRoutes';
import { checkoutRoutes } from './orders/checkoutRoutes';
import { paymentRoutes } from './orders/paymentRoutes';
import { ticketRoutes } from './orders/ticketRoutes';
import { pairingRoutes, registerPairingPictures } from './pairing/pairingRoutes';
import type { Context } from './shared/context';
import { fail, Refusal } from './shared/envelope';
import { requestLogger } from './shared/logging';
import { redisRateStore, type CounterClient } from './shared/rateLimits';
import { registerDevPush } from './sim/devPush';
import { registerPushSimulator } from './sim/push';
import { registerSignInSimulator } from './sim/signin';
import { registerAccountPages } from './site/accountPages';
import { registerContentPages } from './site/contentPages';
import { registerDevPages } from './site/devPages';
import { registerGame } from './site/game';
import { registerImages } from './site/images';
import { registerMemberPages } from './site/memberPages';
import { registerSite } from './site/sitePages';
import { registerWellKnown } from './site/wellKnown';
import { registerTicketPicture } from './site/ticketPicture';
import { registerWebApp } from './site/webApp';
import { staffRoutes } from './staff/staffRoutes';

export const API_PREFIX = '/api/mobile/v2';

/** Each area adds its calls under the API prefix; a new area is one more module in this list. */
const AREAS = [
  catalogueRoutes,
  contentRoutes,
  userRoutes,
  signInRoutes,
  accountRoutes,
  bookingRoutes,
  checkoutRoutes,
  paymentRoutes,
  pushRoutes,
  promotionRoutes,
  ticketRoutes,
  staffRoutes,
  pairingRoutes,
];

/**
 * `logLevel` "silent" or absent: no request log. `counters`: the Redis the per-address limits are counted
 * in, shared by every process of the server; without it each process counts its own.
 */
export type BuildOptions = {
  context: Context;
  distDir?: string;
  logLevel?: string;
  counters?: { client: CounterClient; prefix: string };
};

const TOO_FAST = 'Bạn thao tác quá nhanh, vui lòng thử lại sau ít phút';

const routeLists = new WeakMap<FastifyInstance, { method: string; url: string }[]>();

/** Every route the server answers, as registered (for tests that probe them all). */
export function routesOf(app: FastifyInstance): { method: string; url: string }[] {
  return routeLists.get(app) ?? [];
}

export function buildServer({ context, distDir, logLevel, counters }: BuildOptions): FastifyInstance {
  const { trustProxy } = context.settings;
  const app = Fastify({
    logger: requestLogger(logLevel),
    // `request.ip` is the client's address by the rule of shared/clientAddress.ts: the peer, or behind
    // a trusted proxy the address it forwards; without trusted proxies the header is never read.
    trustProxy: trustProxy ? (address: string) => trustProxy(address) : false,
    bodyLimit: 1024 * 1024,
    // Addresses the router itself cannot read (bad escapes, overlong segments) still get an envelope.
    frameworkErrors: (error, _request, reply) => {
      const code = typeof error.statusCode === 'number' && error.statusCode < 500 ? error.statusCode : 400;
      return fail(reply, code, 'Địa chỉ không hợp lệ');
    },
  });
  const routes: { method: string; url: string }[] = [];
  routeLists.set(app, routes);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat())
      if (method !== 'HEAD') routes.push({ method, url: route.url });
  });

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    if (error instanceof Refusal) return fail(reply, error.statusCode, error.message);
    const code =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (code === 500) request.log.error(error);
    return fail(reply, code, code === 500 ? 'Lỗi máy chủ, vui lòng thử lại' : 'Dữ liệu gửi lên không hợp lệ');
  });
  app.setNotFoundHandler((_request, reply) => fail(reply, 404, 'Không tìm thấy'));

  // Only the calls that ask for it (route option `config.rateLimit`) are limited, per client address.
  app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, limit) => new Refusal(limit.statusCode, TOO_FAST),
    ...(counters ? { store: redisRateStore(counters.client, counters.prefix) } : {}),
  });
  app.register(multipart, { limits: { fileSize: PICTURE_BYTES, files: 1 } });
  app.register(
    async (api) => {
      for (const area of AREAS) area(api, context);
    },
    { prefix: API_PREFIX },
  );
  // Direct calls of the site, outside the API prefix (registered after the rate limit, which they use).
  app.register(async (site) => memberCheckRoute(site, context));

  registerImages(app);
  registerTicketPicture(app, context);
  registerSite(app, context);
  registerGame(app);
  registerContentPages(app, context);
  // The outside parties' stand-ins on this origin, where the simulators run at all.
  if (context.settings.simulators) {
    registerSignInSimulator(app, context);
    registerPushSimulator(app, context);
  }
  registerAccountPages(app, context);
  registerMemberPages(app, context);
  registerPairingPictures(app, context);
  registerDevPages(app, context);
  registerDevPush(app, context);
  registerWellKnown(app, context.settings.apps);
  registerWebApp(app, distDir ?? path.join(__dirname, '..', 'dist'), () => ({
    socket: context.settings.socketUrl,
    sim: context.settings.simUrl,
  }));
  return app;
}
