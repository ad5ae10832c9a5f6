/*
 * Runs the checkout from its first frame to its exits. The load puts the order in the store, seeds
 * the countdown and takes up a payment already started; later a press on pay sends the order and
 * passes the reply through afterPay to the same hand function. The store holds the order, so
 * callbacks read it at the moment they run and check after a wait whether the booking still
 * exists. A paid order, by load or by reply, ends in orderSuccess.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useOwnAlert } from '../../core/alert';
import { SEND_FAILED } from '../../core/api/ApiClient';
import { showBanner } from '../../core/banner';
import { useAfterFrame } from '../../core/load/useLoadAfterFrame';
import type { StackNavigation } from '../../core/navigation';
import { setGift, setOrder, setOrderId } from '../../core/store/actions';
import { write } from '../../core/store/effects';
import { KEYS, storage } from '../../platform/storage';
import { withCoupon, withoutCoupon } from '../orderAmount';
import { applyCoupon, loadCheckout, payOrder } from '../orderApi';
import { forgetOrder, paidTicket } from '../orderEnd';
import { keepingSecret, sessionOf } from '../orderSession';
import { useOrderExit } from '../useOrderExit';
import { afterPay, pendingRecord, resumeStep, type Handover, type PaymentMethod } from './checkoutSteps';
import { useAppStore } from '../../core/store/hooks';

export const TIME_IS_UP = 'Đã hết thời gian đặt vé, vui lòng chọn mua vé lại';
export const ACCEPT_TERMS = 'Vui lòng đồng ý với điều khoản thanh toán';

/** The checkout's load, its saved coupon, discounts, countdown, payment and ways out. */
export function useCheckout() {
  const store = useAppStore();
  const navigation = useNavigation<StackNavigation>();
  const [isLoading, setLoadingState] = useState(true);
  // Kept beside the state because a ref changes at once: a second press on pay before the next
  // render already sees true here, while the state of that render would still say false.
  const loading = useRef(true);
  const setLoading = useCallback((next: boolean) => {
    loading.current = next;
    setLoadingState(next);
  }, []);
  const [method, setMethod] = useState<PaymentMethod>('momo');
  const [seed, setSeed] = useState(0);
  const [wallet, setWallet] = useState<Extract<Handover, { kind: 'wallet' }> | null>(null);
  const [isAccepted, setAccepted] = useState(true);
  const [isSheetOpen, setSheetOpen] = useState(false);
  // Keeps the saved coupon to one attempt, marked before the request goes out, so a refused code
  // is not sent again.
  const isCouponTried = useRef(false);
  const showAlert = useOwnAlert();

  const { leave, cancel, ask } = useOrderExit({
    setLoading,
    keepLabel: 'Giữ',
    // Reads the ref, not the state, so the answer is right even when this function comes from an
    // earlier render.
    mayAsk: () => !loading.current,
  });

  // Replies that come after the booking was given up (the hold ran out, say) change nothing.
  const isGivenUp = useCallback(() => sessionOf(store.getState()).orderId === '', [store]);

  // A wallet opens over the checkout, which stays mounted; the other two replace the route, so
  // going back from them does not return here. The kind 'none' does nothing and leaves the
  // customer to choose a method.
  const hand = useCallback(
    (handover: Handover) => {
      if (handover.kind === 'wallet') setWallet(handover);
      else if (handover.kind === 'progress') leave(() => navigation.replace('PaymentProgress'));
      else if (handover.kind === 'payment') leave(() => navigation.replace('Payment', { uri: handover.uri }));
    },
    [leave, navigation],
  );

  const discount = useCallback(
    ({ decrease, coupon }: { decrease: number; coupon: string }) => {
      setSheetOpen(false);
      store.dispatch(setOrder(withCoupon(store.getState().booking.order, decrease, coupon)));
    },
    [store],
  );

  const undiscount = useCallback(() => {
    setSheetOpen(false);
    store.dispatch(setOrder(withoutCoupon(store.getState().booking.order)));
  }, [store]);

  // Does nothing without a saved code or once the order has a payment address. A refusal is
  // silent, as the customer did not ask for this attempt, and a reply that comes after the booking
  // was given up is dropped before it can touch the order.
  const trySavedCoupon = useCallback(async () => {
    const code = store.getState().setting.coupon;
    const { order } = store.getState().booking;
    if (!code || order.payment_url) return;
    const outcome = await applyCoupon(order.order_id ?? '', code, 'momo', sessionOf(store.getState()).secret);
    if (outcome.kind !== 'ok' || isGivenUp()) return;
    showBanner(`Sử dụng voucher ${code} thành công`, 'success');
    discount({ decrease: outcome.value, coupon: code });
  }, [store, discount, isGivenUp]);

  const orderSuccess = useCallback(
    (orderId: number | string) => {
      forgetOrder(store);
      leave(() => navigation.dispatch(paidTicket(orderId)));
    },
    [store, leave, navigation],
  );

  // The load runs once, when the screen first shows.
  useAfterFrame('checkout', async () => {
    const { orderId, secret } = sessionOf(store.getState());
    // With no order there is nothing to load, so the id is set to the empty string that isGivenUp
    // looks for and the screen goes back.
    if (orderId === '' || orderId === undefined) {
      setLoading(false);
      store.dispatch(setOrderId(''));
      leave(() => navigation.goBack());
      return;
    }
    const outcome = await loadCheckout(orderId, secret);
    if (outcome.kind === 'failed') return setLoading(false);
    // A paid order is final: its ticket opens, whatever else the load says.
    if (outcome.kind === 'ok' && outcome.value.paidOrderId !== undefined) {
      setLoading(false);
      return orderSuccess(outcome.value.paidOrderId);
    }
    // Must stay below the paid check: a paid order whose hold has run out, with timeleft 0, would
    // otherwise be cancelled here instead of opening its ticket.
    if (outcome.kind === 'refused' || outcome.value.timeleft <= 0) return void cancel();
    const { order, gifts, timeleft } = outcome.value;
    store.dispatch(setOrder(keepingSecret(order, store.getState().booking.order)));
    store.dispatch(setGift(gifts));
    setSeed(timeleft);
    setLoading(false);
    write(
      storage.set(KEYS.order, pendingRecord(Date.now(), timeleft, order.movie.name, order.order_id ?? '')),
    );
    // The attempt reads the order from the store, so it has to follow the setOrder above. It is
    // not awaited, and the resume below goes on without it.
    if (!isCouponTried.current && order.order_id !== '') {
      isCouponTried.current = true;
      void trySavedCoupon();
    }
    hand(resumeStep(order));
  });

  /** The customer came back but the server has not called the order paid: leave it for the pending panel. */
  const walletUnsettled = useCallback(
    (isCancelled: boolean) => {
      // Only a cancelled payment drops the order; otherwise it is kept.
      if (isCancelled) forgetOrder(store);
      leave(() => navigation.goBack());
    },
    [store, leave, navigation],
  );

  const pay = async () => {
    if (!isAccepted) return showBanner(ACCEPT_TERMS, 'danger');
    if (loading.current) return;
    setLoading(true);
    const { booking } = store.getState();
    const { secret } = sessionOf(store.getState());
    const outcome = await payOrder(booking.order.order_id ?? '', method, booking.claim, secret);
    // The hold can run out while the request is under way; the reply must then neither store an
    // order again nor open a payment.
    if (isGivenUp()) return;
    setLoading(false);
    if (outcome.kind !== 'ok') return;
    if (outcome.value.kind === 'unusable') {
      showBanner(SEND_FAILED);
      return;
    }
    // The order is read again after the wait, not taken from the booking read before it, so a
    // change made meanwhile is not overwritten.
    const next = afterPay(outcome.value, method, store.getState().booking.order);
    if (next.kind === 'paid') return orderSuccess(next.orderId);
    // Stored before the handover, so the order already carries its payment address when the next
    // screen opens.
    store.dispatch(setOrder(next.order));
    hand(next.handover);
  };

  // The booking is cancelled when the button is pressed, not when the alert appears.
  const expire = useCallback(
    () => void showAlert({ message: TIME_IS_UP, buttons: [{ label: 'Đã hiểu', onPress: () => void cancel() }] }),
    [cancel, showAlert],
  );

  return {
    isLoading,
    method,
    setMethod,
    seed,
    wallet,
    isAccepted,
    setAccepted,
    isSheetOpen,
    setSheetOpen,
    discount,
    undiscount,
    pay,
    ask,
    cancel,
    expire,
    orderSuccess,
    walletUnsettled,
  };
}
