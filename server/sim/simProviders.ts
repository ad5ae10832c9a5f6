import { readRequest, type Provider } from '../orders/providerMessages';
import type { Context, PaymentProviders } from '../shared/context';
import { simLedger } from './ledger';

/** Where each simulated provider has the customer pay a request: a page of its own. */
function pageOf(simUrl: string, provider: Provider, request: string): string {
  const sim = simUrl.replace(/\/+$/, '');
  const ref = encodeURIComponent(request);
  return provider === 'vnpay'
    ? `${sim}/sim/vnpay/Transaction/Index.html?ref=${ref}`
    : `${sim}/sim/${provider}?ref=${ref}`;
}

/**
 * The simulated providers as the cinema reaches them: each takes a request the cinema signed and
 * answers with the link to its page (no wallet app link: a phone pays on the page in its browser), and
 * captures or refunds in the simulators' record.
 */
export function simProviders({
  db,
  settings,
  now,
}: Pick<Context, 'db' | 'settings' | 'now'>): PaymentProviders {
  const ledger = simLedger(db, now);
  return {
    create(provider, request) {
      const read = readRequest(settings.providerKey, request);
      if (!read || read.provider !== provider) return null;
      return { page: pageOf(settings.simUrl, read.provider, request), app: '' };
    },
    capture: ledger.capture,
    refund: ledger.refund,
  };
}

/** A server without simulators has no payment provider here: nothing can be paid but a free order. */
export const NO_PROVIDERS: PaymentProviders = {
  create: () => null,
  capture: () => false,
  refund: () => false,
};
