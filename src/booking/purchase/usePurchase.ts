/*
 * Runs the purchase behind the booking button. book lets bookStep choose between doing nothing,
 * warning, asking about age and buying at once; the last two end in buy. That sends the stored
 * selection, has afterPurchase sort the reply, and either stops with a question or stays, or else
 * fills the store and moves to the next screen. A ref keeps the current attempt between presses,
 * so its key can outlive a single request.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { showAlert } from '../../core/alert';
import { PURCHASE_KEY_FIELD } from '../../core/api/protocol';
import { showBanner } from '../../core/banner';
import type { StackNavigation } from '../../core/navigation';
import { setMaps, setOrder, setOrderId } from '../../core/store/actions';
import { buySeats, type ShowtimeData } from '../bookingApi';
import { purchaseSeats } from '../bookingRules';
import {
  afterPurchase,
  attemptFor,
  bookStep,
  orderRecord,
  type BookingParams,
  type PurchaseAttempt,
} from './purchase';
import type { SeatChannel } from '../channel/seatChannel';
import { useAppStore } from '../../core/store/hooks';

const newKey = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;

type PurchaseOptions = {
  params: BookingParams;
  showtime: ShowtimeData | undefined;
  showtimeId: number | string;
  isMapLoaded: boolean;
  channel: SeatChannel;
};

/** "Đặt vé": the checks, the purchase and the hand-over to the order steps. */
export function usePurchase({ params, showtime, showtimeId, isMapLoaded, channel }: PurchaseOptions) {
  const store = useAppStore();
  const navigation = useNavigation<StackNavigation>();
  const [isBuying, setBuying] = useState(false);
  // A ref and not state, since nothing drawn depends on it and buy must see the newest attempt
  // even from an older render's closure.
  const attempt = useRef<PurchaseAttempt | null>(null);

  const buy = async () => {
    if (!showtime) return;
    // Read at the press and not by a selector, so the hook is not redrawn on seat changes and buy
    // still sees the latest selection. The token check after the reply uses this same snapshot.
    const { booking, user } = store.getState();
    attempt.current = attemptFor(attempt.current, showtimeId, booking.selected, newKey);
    setBuying(true);
    const outcome = await buySeats(
      showtimeId,
      {
        seats: purchaseSeats(booking.maps, booking.selected),
        transactionFa: 0,
        suitableSeat: 'EMPTY',
        ...(channel.key ? { [PURCHASE_KEY_FIELD]: channel.key } : {}),
      },
      { headers: { 'Idempotency-Key': attempt.current.key } },
    );
    // Only a lost reply is retried with the same key.
    if (outcome.kind !== 'failed') attempt.current = null;
    const next = afterPurchase(outcome, Boolean(user.token));
    // An ordinary order leaves isBuying true while the screen is being replaced; the other
    // outcomes release it here, before any question is shown.
    if (next.kind !== 'ordered') setBuying(false);
    if (next.kind === 'ask') {
      showAlert({
        message: next.message,
        buttons: [{ label: 'Hủy' }, { label: 'Đồng ý', onPress: () => navigation.navigate(next.next) }],
      });
      return;
    }
    if (next.kind === 'stay') return;
    channel.pay();
    // The order id and record go into the store before navigation, so the next screen can read
    // them on its first render.
    store.dispatch(setOrderId(next.orderId));
    store.dispatch(
      setOrder(
        orderRecord(params, showtime, showtimeId, next.kind === 'ordered' ? next.orderSecret : undefined),
      ),
    );
    // Replacing takes this screen off the stack, so going back from the order steps does not land
    // on the purchased selection.
    navigation.replace(next.next);
    // The pairing's celebration opens over the combo step, where the purchase goes on once it closes.
    if (next.kind === 'paired') navigation.navigate('Fa', { success: true, poster: params.poster });
  };

  const book = () => {
    const { maps, selected } = store.getState().booking;
    const step = bookStep(maps, selected, showtime?.age ?? '', isMapLoaded);
    if (step.kind === 'wait') return;
    if (step.kind === 'warn') {
      // Not every warning brings a map. When one does, storing it is what makes the seat cells
      // redraw with its marks.
      if (step.maps) store.dispatch(setMaps(step.maps));
      showBanner(step.message, 'warning');
    } else if (step.kind === 'confirmAge') {
      showAlert({
        message: step.question,
        buttons: [{ label: 'Quay lại' }, { label: 'Xác nhận', onPress: () => void buy() }],
      });
    } else {
      void buy();
    }
  };

  return { book, isBuying };
}
