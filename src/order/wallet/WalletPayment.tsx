import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { Config } from '../../config';
import { useOwnAlert } from '../../core/alert';
import { showBanner } from '../../core/banner';
import { wallets, type MomoResult, type ZaloPayResult } from '../../platform/wallets';
import { CANCEL_QUESTION } from '../orderEnd';
import { sessionOf } from '../orderSession';
import { confirmMomo, transactionState } from '../paymentApi';
import { confirmReplyOf } from '../paymentReplies';
import { valueOr } from '../../core/api/outcome';
import { WaitingScreen, WalletMark } from '../shared/WaitingScreen';
import {
  momoOutcome,
  momoRequest,
  PAYMENT_FAILED,
  STATUS,
  zaloOutcome,
  type WalletCalls,
  type WalletEnd,
} from './walletRules';
import { useAppStore } from '../../core/store/hooks';

export type WalletMethod = 'momo' | 'zalopay';

export type WalletPaymentProps = {
  method: WalletMethod;
  /** The ZaloPay order token ("" for MoMo). */
  zalopay: string;
  order_id: number | string;
  /** Gives the order up (nothing was paid). */
  onCancel: () => void;
  onSuccess: (orderId: number | string) => void;
  /** The server has not called the order paid after the wallet answered; `isCancelled` when it gave it up. */
  onUnsettled: (isCancelled: boolean) => void;
};

/** The wallet app's payment: hands the order to MoMo or ZaloPay and waits for the server's word. */
export function WalletPayment({
  method,
  zalopay,
  order_id,
  onCancel,
  onSuccess,
  onUnsettled,
}: WalletPaymentProps) {
  const store = useAppStore();
  const order = store.getState().booking.order;
  const [status, setStatus] = useState<string>(STATUS.waiting);
  const [isBusy, setBusy] = useState(false);
  // The first wallet answer is the one acted on; a repeat of it changes nothing.
  const isAnswered = useRef(false);
  const isDone = useRef(false);
  const showAlert = useOwnAlert();
  const closeQuestion = useRef<() => void>(() => undefined);

  const calls: WalletCalls = {
    confirm: async (body, showError) => confirmReplyOf(await confirmMomo(body, showError)),
    state: async () =>
      valueOr(await transactionState(order_id, sessionOf(store.getState()).secret, false), null),
    status: setStatus,
  };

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

  const answer = async (run: () => Promise<WalletEnd | null>) => {
    if (isAnswered.current || isDone.current) return;
    isAnswered.current = true;
    setBusy(true);
    const outcome = await run();
    setBusy(false);
    if (outcome === null) {
      isAnswered.current = false;
      wallets.zalopay.installApp();
      return;
    }
    end(outcome);
  };

  const onMomo = useEffectEvent(
    (result: MomoResult | undefined) =>
      void answer(() => momoOutcome(result, order_id, Config.enviroment, calls)),
  );
  const onZalo = useEffectEvent(
    (result: ZaloPayResult) => void answer(() => zaloOutcome(result, order_id, calls)),
  );

  /** Hands the payment to the wallet, once the overlay listens to both wallets' answers. */
  const start = useEffectEvent(() => {
    if (method === 'zalopay') {
      setStatus(STATUS.zalopay);
      try {
        wallets.zalopay.payOrder(zalopay);
      } catch {
        end({ kind: 'cancel', banner: true });
      }
      return;
    }
    setStatus(STATUS.momo);
    const request = momoRequest(store.getState().booking.order, Config);
    if (Platform.OS === 'android') {
      wallets.momo.requestPayment(request).then(onMomo, () => onMomo(undefined));
    } else {
      wallets.momo.requestPayment(JSON.stringify(request)).catch(() => onMomo(undefined));
    }
  });

  useEffect(() => {
    const subscriptions = [
      wallets.momo.onResult((result) => onMomo(result)),
      wallets.zalopay.onPaymentResult((result) => onZalo(result)),
    ];
    let isLive = true;
    void Promise.resolve().then(() => isLive && start());
    return () => {
      isLive = false;
      subscriptions.forEach((unsubscribe) => unsubscribe());
    };
  }, []);

  const ask = () => {
    closeQuestion.current = showAlert({
      message: CANCEL_QUESTION,
      buttons: [
        { label: 'Không', style: 'cancel' },
        {
          label: 'Hủy',
          // A payment that went through meanwhile is not given up: the server is asked first.
          onPress: () =>
            void calls.state().then((state) => {
              if (isAnswered.current || isDone.current) return;
              if (state === 'paid') end({ kind: 'paid', orderId: order_id });
              else end({ kind: 'cancel', banner: false });
            }),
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
      onCancel={isBusy ? undefined : ask}
    />
  );
}
