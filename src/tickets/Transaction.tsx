/*
 * Shows the ticket of one order and, right after its payment, celebrates it, credits the points
 * and offers a reminder. The route parameters are read once into a ref that marks a payment just
 * made; the first loaded ticket uses up that mark, so later loads merely refresh what is drawn.
 * `useTicket` supplies the ticket, its QR text and whether it is a kept copy, and calls back when
 * a ticket has loaded. Delayed steps are held in a second ref and cancelled when the screen goes
 * away.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { quietWhileKept, showBanner } from '../core/banner';
import { setOrderId, setUserData } from '../core/store/actions';
import { useAppSelector, useAppStore } from '../core/store/hooks';
import { Text } from '../core/text';
import { LoadingOverlay } from '../core/widgets/LoadingOverlay';
import { BackArrow } from '../core/widgets/BackArrow';
import { AlarmIcon } from './icons';
import type { TicketNavigation, TransactionRoute } from './navigation';
import { PaymentOverlays, type Celebration } from './ticket/PaymentOverlays';
import { newEvent } from './ticket/reminder';
import { shareTicket } from './ticket/shareTicket';
import { BEHIND, TicketView } from './ticket/TicketView';
import { useTicket } from './ticket/useTicket';
import { isAfterPayment, isBuyer, withPoints, type Ticket } from './ticketRecords';
import { PAID_STATUS } from '../core/api/protocol';
import { Logo } from '../core/widgets/Logo';

/**
 * Both delays count from the loaded ticket, not from the opening of the screen. The pairing comes
 * at 2 s and the reminder at 5 s, so the question does not cover the pairing's first moments.
 */
export const REMINDER_DELAY = 5000;
export const PAIRING_DELAY = 2000;
export const KEPT_NOTE = 'Vé đã lưu trên máy: thông tin có thể chưa được cập nhật';

/** One order's ticket; opened by the payment just made (`hasPoint`), it celebrates and credits the points. */
export function Transaction() {
  const route = useRoute<TransactionRoute>();
  const navigation = useNavigation<TicketNavigation>();
  const store = useAppStore();
  const insets = useSafeAreaInsets();
  // A missing order number becomes "" and a numeric one becomes text, so `useTicket` is given a
  // string in either case.
  const orderId = String(route.params?.order_id ?? '');
  // A link or a reloaded address carries `path`; only the app's own hand-over after paying counts.
  const afterPayment = useRef(isAfterPayment(route.params?.hasPoint, route.path !== undefined));
  // A ref, so that adding a timer draws nothing anew and the cleanup sees the same list.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [celebration, setCelebration] = useState<Celebration>('none');
  const [isSharing, setSharing] = useState(false);
  const user = useAppSelector((state) => state.user.user);

  useEffect(() => {
    // The ref above took the value during the first render, so it can be dropped from the route
    // here; the parameters then no longer describe a payment just made.
    if (route.params?.hasPoint !== undefined) navigation.setParams({ hasPoint: undefined });
    // The pending order is finished once it is paid. Opened from the history or a link, the screen
    // leaves it alone, since it may belong to another purchase still under way.
    if (afterPayment.current) store.dispatch(setOrderId(''));
    // The list is added to but never replaced, so this reference also holds the timers started
    // later, after the ticket has loaded.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Depends on the store alone, so the callback handed to `useTicket` keeps its identity between
  // renders.
  const onLoaded = useCallback(
    (ticket: Ticket) => {
      if (!afterPayment.current) return;
      // Lowered before anything is credited, so a second load of the same ticket cannot add the
      // points again. It is lowered for an unpaid order too, which therefore is not celebrated by
      // a later load on this screen.
      afterPayment.current = false;
      const { order } = ticket;
      if (order.status === PAID_STATUS) {
        // Read from the store at this moment, so the points are added to the latest user record
        // without the callback depending on `user`.
        const { user: member, hasLogin: isMember } = store.getState().user;
        if (isMember) {
          // With 75 points on the order, a total of 100 becomes 175 and a current balance of "40"
          // becomes 115. A guest has no balance to credit but still gets the celebration below.
          store.dispatch(setUserData(withPoints(member, order.point)));
          if (order.point > 0)
            showBanner(`Bạn nhận được ${order.point} điểm tích lũy từ lần mua vé này`, 'success');
        }
        setCelebration('paid');
        timers.current.push(setTimeout(() => newEvent(ticket), REMINDER_DELAY));
        // Replaces the payment celebration with the pairing one, for orders that have `fa` set.
        if (order.fa) timers.current.push(setTimeout(() => setCelebration('pair'), PAIRING_DELAY));
      }
      // Outside the paid branch, so the message also reaches a buyer whose payment did not go
      // through.
      if (order.payment_message) showBanner(order.payment_message, 'danger');
    },
    [store],
  );

  const { ticket, qr, loading, isKept } = useTicket(orderId, onLoaded);
  // The kept copy's note says enough: no "no answer" banner over the ticket while it shows.
  useFocusEffect(useCallback(() => (isKept ? quietWhileKept() : undefined), [isKept]));
  const isPaid = ticket?.order.status === PAID_STATUS;
  // Does nothing until a ticket is there. `setSharing` is handed over so that the sharing step can
  // drive the loading overlay; its promise is not awaited here.
  const onShare = () => ticket && void shareTicket(ticket, store, setSharing);

  // The arrow, the alarm button and the overlays lie outside the scroll view, so they stay in
  // place while the ticket moves. Contact details are drawn for the buyer alone, as `isBuyer`
  // decides. A screen opened from a link may have nothing to go back to, and the arrow then leads
  // to the list of transactions.
  return (
    <View style={styles.screen} testID="screen-Transaction">
      <LinearGradient colors={['#4a2a63', BEHIND, BEHIND]} style={StyleSheet.absoluteFill} />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 54 }]}>
        <Logo width={110} style={styles.decoration} />
        {isKept ? (
          <Text style={styles.kept} testID="ticket-kept">
            {KEPT_NOTE}
          </Text>
        ) : null}
        <TicketView
          ticket={ticket}
          qr={qr}
          showContact={!!ticket && isBuyer(ticket.order, user)}
          onShare={onShare}
        />
      </ScrollView>
      <BackArrow
        onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Transactions'))}
      />
      {isPaid && ticket ? (
        <Pressable
          style={[styles.alarm, { bottom: insets.bottom + 20 }]}
          onPress={() => newEvent(ticket)}
          accessibilityRole="button"
          accessibilityLabel="Nhắc lịch"
          testID="ticket-alarm"
        >
          <AlarmIcon />
        </Pressable>
      ) : null}
      <LoadingOverlay isLoading={loading || isSharing} />
      <PaymentOverlays
        shown={celebration}
        background={ticket?.movie.poster ?? ''}
        point={ticket?.order.point ?? 0}
        onClose={() => setCelebration('none')}
      />
    </View>
  );
}

/**
 * The content's bottom padding of 110 leaves room for the alarm button, which reaches 20 + 50 = 70
 * above the bottom inset, so the end of the ticket can be scrolled clear of it with insets up to
 * 40.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BEHIND },
  content: { paddingBottom: 110 },
  decoration: { position: 'absolute', right: 18, top: 18, zIndex: 2 },
  kept: {
    color: '#e6dcef',
    fontSize: 12,
    textAlign: 'center',
    marginHorizontal: 20,
    marginBottom: 10,
    fontStyle: 'italic',
  },
  alarm: {
    position: 'absolute',
    left: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#d1147a',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
