import Fastify, { type FastifyInstance } from 'fastify';

import type { Context } from '../shared/context';
import { requestLogger } from '../shared/logging';
import { registerBankApps } from './bankApps';
import { registerPaymentPages } from './paymentPages';
import { registerShareSimulator } from './share';
import { appOrigins, htmlReply } from './simPage';
import { simProvider } from './simProvider';
import { registerWalletSimulators } from './wallets';

// Stand-ins for the payment providers and bank apps, on their own origin. They act as the providers
// do: the customer pays on their page, the money is held in their record, the cinema is told with a
// signed result (as the provider's callback would) and captures or refunds it.

export type SimOptions = { context: Context; logLevel?: string };

/** The simulators' own server; the caller has it listen on the simulators' port. */
export function buildSimulators({ context, logLevel }: SimOptions): FastifyInstance {
  const app = Fastify({ logger: requestLogger(logLevel) });
  const origins = appOrigins(context.settings);
  const kit = { provider: simProvider(context), html: htmlReply(origins), origins };
  registerWalletSimulators(app, kit);
  registerPaymentPages(app, kit);
  registerBankApps(app, kit);
  registerShareSimulator(app, context, origins);
  app.setNotFoundHandler((_request, reply) =>
    kit.html(reply.code(404), 'Trang mô phỏng', '<p>Không có trang này.</p>'),
  );
  return app;
}
