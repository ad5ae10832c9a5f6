/*
 * Drives one showtime from loading to purchase. An effect loads the seat map into the store and
 * then opens the live channel, and a second effect passes the customer's selection to that
 * channel. Pressing buy goes through book, which checks the seats and the age limit before onBuy
 * posts the order. Setting another showtimeId reruns the load, which closes the channel and resets
 * the booking first.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { Config } from '../config';
import type { RouteParams } from '../core/navigation';
import { showAlert } from '../core/alert';
import { ApiClient, type Reply } from '../core/api/ApiClient';
import { showBanner } from '../core/banner';
import type { AppStore } from '../core/store';
import { resetBooking, setMaps, setOrder, setOrderId } from '../core/store/actions';
import { useAppSelector } from '../core/store/hooks';
import {
  ageQuestion,
  locateShowtime,
  needsAgeConfirmation,
  purchaseSeats,
  type ShowtimeDate,
} from './bookingRules';
import { createSeatChannel } from './seatChannel';
import { validateMaps } from './seatRules';

export type BookingParams = RouteParams['Booking'];

/**
 * The booking of one showtime: loading its seat map, the live channel, and the purchase. The seat
 * map itself is read from the store only when it is needed, so events on it never redraw the screen.
 */
export function useBooking(params: BookingParams) {
  const store = useStore() as AppStore;
  const navigation = useNavigation<NativeStackNavigationProp<RouteParams>>();
  const selected = useAppSelector((state) => state.booking.selected);
  const [loading, setLoading] = useState(true);
  const [details, setDetails] = useState({ room: '1' as string | number, age: '' });
  const [showtimeId, setShowtimeId] = useState(params.showtime_id);
  const [dates, setDates] = useState<ShowtimeDate[]>([]);
  const [dateIndex, setDateIndex] = useState(params.index ?? 0);
  // The lazy initializer creates one channel per mounted screen; showtime changes close and reopen
  // it instead of making another.
  const [channel] = useState(() => createSeatChannel({ url: Config.socket, dispatch: store.dispatch }));

  useEffect(() => () => channel.close(), [channel]);

  useEffect(() => {
    channel.sendSelected(selected);
  }, [channel, selected]);

  // The first load waits a frame so the screen draws first; so does each load after a showtime change.
  useEffect(() => {
    // Cancelling the frame stops only a load that has not begun. This flag makes a reply arriving
    // after a showtime change or unmount get ignored.
    let alive = true;
    const frame = requestAnimationFrame(async () => {
      setLoading(true);
      channel.close();
      store.dispatch(resetBooking());
      try {
        // Narrowed by hand until this load moves to bookingApi's loadShowtime.
        const data = (await ApiClient.get(`ticket/${showtimeId}`)).data as
          | {
              showtimes?: unknown;
              room?: string | number;
              age?: unknown;
              maps?: unknown;
              showtime_id?: number | string;
            }
          | undefined;
        if (!alive) return;
        const list: ShowtimeDate[] = Array.isArray(data?.showtimes) ? data.showtimes : [];
        setDetails({ room: data?.room ?? '', age: String(data?.age ?? '') });
        setDates(list);
        // When the showtime is not in the list, the date tab stays where it was.
        const found = locateShowtime(list, showtimeId);
        if (found) setDateIndex(found.dateIndex);
        // The map goes in before the channel opens, because the reducer looks seats up in the
        // stored map and drops holds on labels it cannot find.
        store.dispatch(setMaps(Array.isArray(data?.maps) ? data.maps : []));
        channel.open(data?.showtime_id ?? showtimeId);
      } catch {
        // The client has shown its banner; the map stays as it was and no channel opens.
      } finally {
        // A superseded load must not clear the loading state of the one that replaced it.
        if (alive) setLoading(false);
      }
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [channel, showtimeId, store]);

  const refused = useCallback(
    (failure: Reply) => {
      const token = store.getState().user.token;
      const message = typeof failure?.message === 'string' ? failure.message : '';
      // Number() accepts both 1 and "1". The profile case wins if both flags are set, and a
      // failure with neither shows no alert here.
      if (Number(failure?.profile) === 1) {
        showAlert({
          message,
          buttons: [{ label: 'Hủy' }, { label: 'Đồng ý', onPress: () => navigation.navigate('Profile') }],
        });
      } else if (Number(failure?.fa) === 1) {
        showAlert({
          message,
          buttons: [
            { label: 'Hủy' },
            { label: 'Đồng ý', onPress: () => navigation.navigate(token ? 'Fa' : 'Account') },
          ],
        });
      }
    },
    [navigation, store],
  );

  const onBuy = useCallback(async () => {
    // Read at the moment of purchase, so channel events that arrived since the last render are
    // included.
    const { booking, user } = store.getState();
    setLoading(true);
    let reply: Reply;
    try {
      reply = await ApiClient.post(`ticket/${showtimeId}`, {
        seats: purchaseSeats(booking.maps, booking.selected),
        transactionFa: 0,
        suitableSeat: 'EMPTY',
      });
    } catch (failure) {
      setLoading(false);
      refused(failure as Reply);
      return;
    }
    // Runs only once the post has succeeded, and before navigating: replacing the screen unmounts
    // it, and the cleanup closes the channel.
    channel.pay();
    // This outcome ends at "Fa" with no order stored; the other one saves the order id and summary
    // for the screens that follow.
    if (reply.success) {
      navigation.navigate('Fa', { success: true, poster: params.poster });
      return;
    }
    const bought = locateShowtime(dates, showtimeId);
    store.dispatch(setOrderId(reply.ticket_id as string | number));
    store.dispatch(
      setOrder({
        movie: {
          name: params.movie ?? '',
          age: details.age || 'P',
          room: details.room,
          image: params.banner,
          poster: params.poster,
        },
        showtime: { time: bought?.showtime.time, date: bought?.date.date },
      }),
    );
    // Replacing rather than pushing takes the seat screen out of the back stack.
    navigation.replace(user.token ? 'Combo' : 'BookingChoose');
  }, [channel, dates, details, navigation, params, refused, showtimeId, store]);

  const book = useCallback(() => {
    const { maps, selected: chosen } = store.getState().booking;
    if (chosen.length === 0) {
      showBanner('Vui lòng chọn ghế trước khi thanh toán', 'warning');
      return;
    }
    // A failed check stores the map it returns, then stops before any request is sent.
    const check = validateMaps(maps, chosen);
    if (!check.valid) {
      store.dispatch(setMaps(check.maps));
      showBanner(check.message, 'warning');
      return;
    }
    // With an age limit, onBuy runs only from the confirm button; the other button leaves the
    // selection as it is.
    if (needsAgeConfirmation(details.age)) {
      showAlert({
        message: ageQuestion(details.age),
        buttons: [{ label: 'Quay lại' }, { label: 'Xác nhận', onPress: onBuy }],
      });
    } else {
      void onBuy();
    }
  }, [details.age, onBuy, store]);

  return { loading, details, showtimeId, setShowtimeId, dates, dateIndex, setDateIndex, book };
}
