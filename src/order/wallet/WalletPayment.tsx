import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { Config } from '../../config';
import { useOwnAlert } from '../../core/alert';
import { valueOr } from '../../core/api/outcome';
import { showBanner } from '../../core/banner';
import { useAppStore } from '../../core/store/hooks';
import { wallets, type WalletLink } from '../../platform/wallets';
import { CANCEL_QUESTION } from '../orderEnd';
import { sessionOf } from '../orderSession';
import { transactionState } from '../paymentApi';
import { HoldLeft } from '../shared/HoldLeft';
import { WaitingScreen, WalletMark } from '../shared/WaitingScreen';
import { afterReturn, isWalletReturn, PAYMENT_FAILED, STATUS, type WalletEnd } from './walletRules';

export type WalletMethod = 'momo' | 'zalopay';

export type WalletPaymentProps = {
  method: WalletMethod;
  /** Where the wallet's provider has the customer pay. */
  link: WalletLink;
  order_id: number | string;
  /** Gives the order up (nothing was paid). */
  onCancel: () => void;
  onSuccess: (orderId: number | string) => void;
  /** The server has not called the order paid once the customer came back; `isCancelled` when it gave it up. */
  onUnsettled: (isCancelled: boolean) => void;
};

/**
 * A wallet payment: opens the wallet by the link its provider gave, waits for the wallet to send the
 * customer back to the app, then asks the server what became of the order, which is the only word
 * that counts.
 */
export function WalletPayment({
  method,
  link,
  order_id,
  onCancel,
  onSuccess,
  onUnsettled,
}: WalletPaymentProps) {
  const store = useAppStore();
  const order = store.getState().booking.order;
  const [status, setStatus] = useState<string>(STATUS.waiting);
  const [isBusy, setBusy] = useState(false);
  // The server is asked once at a time; the first answer that ends the payment is acted on.
  const isAsking = useRef(false);
  const isDone = useRef(false);
  const showAlert = useOwnAlert();
  const closeQuestion = useRef<() => void>(() => undefined);

  const stateNow = async () =>
    valueOr(await transactionState(order_id, sessionOf(store.getState()).secret, false), null);

  const end = (outcome: WalletEnd) => {
    if (isDone.current) return;
    isDone.current = true;
    // The wallet answered (the payment was made or given up there): the question is moot.
    closeQuestion.current();
    if (outcome.kind === 'paid') return onSuccess(outcome.orderId);
    if (outcome.kind === 'cancel') {
      if (outcome.banner) showBanner(PAYMENT_FAILED, 'danger');
      return onCancel();
    }
    showBanner(PAYMENT_FAILED, 'danger');
    onUnsettled(outcome.kind === 'cancelled');
  };

  /** Asks the server, once at a time, and ends the payment by `decide` of its answer. */
  const ask = async (decide: (state: Awaited<ReturnType<typeof stateNow>>) => WalletEnd) => {
    if (isAsking.current || isDone.current) return;
    isAsking.current = true;
    setBusy(true);
    setStatus(STATUS.checking);
    const state = await stateNow();
    isAsking.current = false;
    setBusy(false);
    end(decide(state));
  };

  const onReturn = useEffectEvent((address: string) => {
    if (isWalletReturn(address, Config.appScheme)) void ask((state) => afterReturn(state, order_id));
  });

  /** Opens the wallet once the overlay listens for the customer's return. */
  const start = useEffectEvent(() => {
    setStatus(method === 'momo' ? STATUS.momo : STATUS.zalopay);
    void wallets.open(link).then((isOpen) => {
      // Nothing opened, so nothing was paid.
      if (!isOpen) end({ kind: 'cancel', banner: true });
    });
  });

  useEffect(() => {
    const unsubscribe = wallets.onReturn((address) => onReturn(address));
    let isLive = true;
    void Promise.resolve().then(() => isLive && start());
    return () => {
      isLive = false;
      unsubscribe();
    };
  }, []);

  const cancel = () => {
    closeQuestion.current = showAlert({
      message: CANCEL_QUESTION,
      buttons: [
        { label: 'Không', style: 'cancel' },
        {
          label: 'Hủy',
          // A payment that went through meanwhile is not given up: the server is asked first.
          onPress: () =>
            void ask((state) =>
              state === 'paid' ? { kind: 'paid', orderId: order_id } : { kind: 'cancel', banner: false },
            ),
        },
      ],
    });
  };

  return (
    <WaitingScreen
      testID="wallet-overlay"
      poster={order.movie?.poster}
      fallback={{ uri: Config.transparent }}
      artwork={
        method === 'momo' ? (
          <WalletMark name="MoMo" colour="#a50064" />
        ) : (
          <WalletMark name="ZaloPay" colour="#0068ff" />
        )
      }
      status={status}
      note={<HoldLeft orderId={order_id} tone="light" />}
      onCancel={isBusy ? undefined : cancel}
    />
  );
}
