import { Config } from '../../config';
import { showBanner } from '../../core/banner';
import { forgetOrderSecret, keepOrderSecret } from '../../core/session/orderSecret';
import { write, type Effects } from '../../core/store/effects';
import { KEYS, storage } from '../../platform/storage';

export const bookingEffects: Effects = {
  ADD_SEAT: (_action, before) => {
    if (before.booking.selected.length >= Config.maxSeat) {
      showBanner(`Bạn chỉ có thể chọn tối đa ${Config.maxSeat} ghế`, 'warning');
    }
  },
  SET_ORDER_ID: ({ payload }) => {
    const orderId = String(payload ?? '');
    write(storage.set(KEYS.orderId, orderId));
    // No pending order: its secret goes with it.
    if (orderId === '') write(forgetOrderSecret());
  },
  SET_ORDER: ({ payload }, before) => {
    const { order_id: orderId, order } = before.booking;
    const secret = payload.order_secret;
    // Kept when it first comes with the order; later records only carry it along.
    if (!secret || secret === order.order_secret || orderId === '') return;
    write(keepOrderSecret(orderId, secret));
  },
};
