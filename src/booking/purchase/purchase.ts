import type { Outcome } from '../../core/api/outcome';
import type { Order, SeatMapData } from '../../core/store/records';
import { purchaseRefusalOf, type Purchase, type ShowtimeData } from '../bookingApi';
import { ageQuestion, locateShowtime, needsAgeConfirmation } from '../bookingRules';
import { validateMaps } from './seatRules';

export const CHOOSE_SEATS_FIRST = 'Vui lòng chọn ghế trước khi thanh toán';

/** What "Đặt vé" does before anything is sent. */
export type BookStep =
  | { kind: 'wait' }
  | { kind: 'warn'; message: string; maps?: SeatMapData }
  | { kind: 'confirmAge'; question: string }
  | { kind: 'buy' };

/**
 * Checks a selection before buying it: only the current showtime's loaded map can be bought, the
 * seat rules come first, then the age rating asks for a confirmation.
 */
export function bookStep(
  maps: SeatMapData,
  selected: readonly string[],
  age: string,
  isMapLoaded: boolean,
): BookStep {
  if (!isMapLoaded) return { kind: 'wait' };
  if (selected.length === 0) return { kind: 'warn', message: CHOOSE_SEATS_FIRST };
  const check = validateMaps(maps, selected);
  if (!check.valid) return { kind: 'warn', message: check.message, maps: check.maps };
  return needsAgeConfirmation(age) ? { kind: 'confirmAge', question: ageQuestion(age) } : { kind: 'buy' };
}

/** Where the screen goes after a purchase. */
export type AfterPurchase =
  /** A pairing is an order of the member's too: it goes on to the combo step, the pairing shown over it. */
  | { kind: 'paired'; orderId: number | string; next: 'Combo' }
  | { kind: 'ordered'; orderId: number | string; orderSecret?: string; next: 'Combo' | 'BookingChoose' }
  | { kind: 'ask'; message: string; next: 'Profile' | 'Fa' | 'Account' }
  | { kind: 'stay' };

/**
 * A member goes on to the combo step, a guest to the contact details first. A refusal for missing
 * details or for the pairing programme offers the way out; any other failure leaves the screen as it is
 * (the client has shown its banner).
 */
export function afterPurchase(outcome: Outcome<Purchase>, isSignedIn: boolean): AfterPurchase {
  if (outcome.kind === 'failed') return { kind: 'stay' };
  if (outcome.kind === 'refused') {
    const { profile, fa } = purchaseRefusalOf(outcome.reply);
    if (profile) return { kind: 'ask', message: outcome.message, next: 'Profile' };
    if (fa) return { kind: 'ask', message: outcome.message, next: isSignedIn ? 'Fa' : 'Account' };
    return { kind: 'stay' };
  }
  const purchase = outcome.value;
  if (purchase.kind === 'paired') return { kind: 'paired', orderId: purchase.orderId, next: 'Combo' };
  return {
    kind: 'ordered',
    orderId: purchase.orderId,
    ...(purchase.orderSecret ? { orderSecret: purchase.orderSecret } : {}),
    next: isSignedIn ? 'Combo' : 'BookingChoose',
  };
}

export type BookingParams = { movie?: string; banner?: string; poster?: string };

/** The order as the order screens show it: the film, the room and the showtime bought. */
export function orderRecord(
  params: BookingParams,
  showtime: ShowtimeData,
  showtimeId: number | string,
  orderSecret?: string,
): Order {
  const bought = locateShowtime(showtime.dates, showtimeId);
  return {
    movie: {
      name: params.movie ?? '',
      age: showtime.age || 'P',
      room: showtime.room,
      image: params.banner,
      poster: params.poster,
    },
    showtime: { time: bought?.showtime.time, date: bought?.date.date },
    ...(orderSecret ? { order_secret: orderSecret } : {}),
  };
}

/** The idempotency key of an attempt: a retry of the same seats after a lost reply reuses it. */
export type PurchaseAttempt = { showtimeId: number | string; seats: string; key: string };

export function attemptFor(
  last: PurchaseAttempt | null,
  showtimeId: number | string,
  selected: readonly string[],
  newKey: () => string,
): PurchaseAttempt {
  const seats = selected.join(',');
  return last && String(last.showtimeId) === String(showtimeId) && last.seats === seats
    ? last
    : { showtimeId, seats, key: newKey() };
}
