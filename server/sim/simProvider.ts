import { payments as orderPayments, type Settlement } from '../orders/payments';
import {
  readRequest,
  signMessage,
  type PaymentRequest,
  type PaymentResult,
  type Provider,
} from '../orders/providerMessages';
import type { Context } from '../shared/context';
import { simLedger, type SimPayment } from './ledger';
import type { HtmlReply } from './simPage';

type Outcome = PaymentResult['outcome'];

/**
 * What every simulated payment provider does: reads the cinema's signed request, holds the customer's
 * money in its record, and tells the cinema with a signed result, as a provider's callback would.
 */
export function simProvider(context: Context) {
  const { db, settings, now } = context;
  const ledger = simLedger(db, now);
  const payments = orderPayments(context);

  const sign = (payment: SimPayment, outcome: Outcome) =>
    signMessage(settings.providerKey, {
      kind: 'result',
      provider: payment.provider,
      txn: payment.txn,
      order_id: payment.order_id,
      amount: payment.amount,
      outcome,
    });

  return {
    ledger,
    sign,

    /** The cinema's request for this provider in `ref`, when its signature holds. */
    requestOf(ref: unknown, provider: Provider): PaymentRequest | null {
      const request = readRequest(settings.providerKey, ref);
      return request && request.provider === provider ? request : null;
    },

    /**
     * The customer pays `amount` for an order: the money is held, or the payment already held or
     * taken for it is used again (a second press pays nothing more).
     */
    pay(provider: Provider, orderId: number, amount: number): SimPayment {
      const last = ledger.latest(provider, orderId);
      if (last && last.amount === amount && (last.state === 'authorized' || last.state === 'captured'))
        return last;
      return ledger.authorize(provider, orderId, amount);
    },

    /** The provider shows the cinema it has the order (the customer opened its page with the request). */
    opened: (orderId: number, provider: Provider) => void payments.providerHas(orderId, provider),

    /** Tells the cinema, as the provider's callback does; says whether the order is paid. */
    notify: (payment: SimPayment, outcome: Outcome): Settlement => payments.settle(sign(payment, outcome)),

    /** Where the customer goes back to the cinema, with the signed result. */
    returnAddress: (request: PaymentRequest, payment: SimPayment, outcome: Outcome) =>
      `${request.return_url}?result=${encodeURIComponent(sign(payment, outcome))}`,
  };
}

export type SimProvider = ReturnType<typeof simProvider>;

/** What the simulators' pages share: the provider's record and signatures, the page reply, the app's origins. */
export type SimKit = { provider: SimProvider; html: HtmlReply; origins: string[] };
