/*
 * Sends the buyer to the payment address and polls the order until it is paid or cancelled. A
 * first check runs before the address is opened; after that an interval and the app's return to
 * the foreground both ask through one stateWatch, which acts on a single final answer. Paid leads
 * to the ticket, while cancelled leads to cancelProgress, the same path as the buyer's own cancel.
 * Both paths clear the order from the store.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { Config } from '../../config';
import { useOwnAlert } from '../../core/alert';
import { showBanner } from '../../core/banner';
import type { StackNavigation } from '../../core/navigation';
import { useAppSelector, useAppStore } from '../../core/store/hooks';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { images } from '../../assets/images';
import { opener } from '../../platform/opener';
import { deleteOrder } from '../orderApi';
import { CANCEL_QUESTION, forgetOrder, paidTicket } from '../orderEnd';
import { sessionOf } from '../orderSession';
import { transactionState } from '../paymentApi';
import { failureMessage, isUnreachable } from '../../core/api/outcome';
import { ConnectionNote, useConnectionWait } from '../../core/widgets/ConnectionNote';
import { WaitingScreen } from '../shared/WaitingScreen';
import { PAYMENT_FAILED } from '../wallet/walletRules';
import { stateWatch, type StateWatch } from './stateWatch';

export const CHECK_EVERY_MS = 2000;

/** A ShopeePay payment: its address opens, and the order's state is asked until it is final. */
export function PaymentProgress() {
  const store = useAppStore();
  const navigation = useNavigation<StackNavigation>();
  const orderId = useAppSelector((state) => state.booking.order.order_id ?? '');
  const poster = useAppSelector((state) => state.booking.order.movie?.poster);
  const [isLoading, setLoading] = useState(false);
  // Lets cancelProgress stop the watch that the effect below creates.
  const watch = useRef<StateWatch | null>(null);
  const showAlert = useOwnAlert();
  const { isWaiting, unreachable, reached } = useConnectionWait();

  // Serves a final 'paid' and also a cancel that the server answers with a paid order. Its
  // identity must stay stable, because the effect depends on it and would otherwise restart the
  // watch and open the address again.
  const toTicket = useCallback(
    (paid: number | string) => {
      forgetOrder(store);
      navigation.dispatch(paidTicket(paid));
    },
    [store, navigation],
  );

  /** The server call comes first, then the order is forgotten here; a paid order opens its ticket. */
  const cancelProgress = useCallback(async () => {
    // Taken from the store at the time of the call and before forgetOrder clears it.
    const { orderId: bookingId, secret } = sessionOf(store.getState());
    // Stopped before the server call, so a check answered during the delete cannot start a second
    // way out of the screen. When the watch itself led here it has already finished, and stopping
    // again changes nothing.
    watch.current?.stop();
    setLoading(true);
    const outcome = await deleteOrder(bookingId, secret);
    setLoading(false);
    if (outcome.kind === 'ok' && outcome.value.paidOrderId !== undefined)
      return toTicket(outcome.value.paidOrderId);
    // Reached on any outcome without a paid order, a failed call included, so the buyer is not
    // kept on this screen.
    forgetOrder(store);
    navigation.goBack();
  }, [store, navigation, toTicket]);

  useEffect(() => {
    const { payment_url: url } = store.getState().booking.order;
    if (!url || orderId === '') return;
    const secret = sessionOf(store.getState()).secret;
    // With the network gone, one banner and then the quiet note, while the checks go on.
    const askState = async () => {
      const outcome = await transactionState(orderId, secret, false);
      if (outcome.kind === 'ok') {
        reached();
        return outcome.value;
      }
      // Any other failure still means the server was reached, so the connection note is cleared
      // and the failure gets its own banner. Both cases return null, which the watch takes as "not
      // final, keep asking".
      if (isUnreachable(outcome)) unreachable();
      else {
        reached();
        showBanner(failureMessage(outcome));
      }
      return null;
    };
    const current = stateWatch(askState, (state) => {
      if (state === 'paid') return toTicket(orderId);
      showBanner(PAYMENT_FAILED, 'danger');
      void cancelProgress();
    });
    watch.current = current;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Registered before the first answer arrives, so a return to the app is noticed even before
    // the interval exists.
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active') void current.check();
    });
    // An order already paid opens its ticket without sending the buyer to the wallet again.
    void current.check().then(async () => {
      if (current.isFinished) return;
      if (await opener.canOpen(url)) await opener.open(url).catch(() => undefined);
      else if (Config.isAndroid) await opener.openInBrowser(url).catch(() => undefined);
      // Checked again because opening the address took time. If the screen closed meanwhile, its
      // cleanup ran with no timer to clear, and an interval set now would never be stopped.
      if (!current.isFinished) timer = setInterval(() => void current.check(), CHECK_EVERY_MS);
    });
    return () => {
      current.stop();
      clearInterval(timer);
      foreground.remove();
    };
  }, [store, orderId, toTicket, cancelProgress, reached, unreachable]);

  // The checks go on while the question is shown; only confirming it stops them.
  const ask = () =>
    showAlert({
      message: CANCEL_QUESTION,
      buttons: [
        { label: 'Không', style: 'cancel' },
        { label: 'Hủy', onPress: () => void cancelProgress() },
      ],
    });

  return (
    <>
      <WaitingScreen
        testID="screen-PaymentProgress"
        poster={poster}
        fallback={images.ticketBg}
        status="Đang chờ xử lý"
        note={<ConnectionNote isWaiting={isWaiting} />}
        onCancel={ask}
      />
      <LoadingOverlay isLoading={isLoading} />
    </>
  );
}
