/*
 * Warns when a seat is added to an already full selection, and writes the order id to key-value
 * storage.
 */
import { Config } from '../config';
import { showBanner } from '../core/banner';
import { write, type Effects } from '../core/store/effects';
import { keyValue } from '../platform/storage';

export const bookingEffects: Effects = {
  ADD_SEAT: (_action, before) => {
    if (before.booking.selected.length >= Config.maxSeat) {
      showBanner(`Bạn chỉ có thể chọn tối đa ${Config.maxSeat} ghế`, 'warning');
    }
  },
  SET_ORDER_ID: ({ payload }) => {
    // A null or undefined id is stored as empty text.
    write(keyValue.setItem('orderId', String(payload ?? '')));
  },
};
