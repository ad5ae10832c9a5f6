/*
 * Shows the order left unfinished and ends in one of three ways: the order is continued at
 * checkout, given up, or found already settled by the server. On mount it reads the order's secret
 * and asks for the hold, and the answer either closes the panel or starts a countdown whose end
 * gives the order up. The buttons and that mount effect run independently, so they share isClosed:
 * whichever closes the panel first wins and the others return early. They also share one promise
 * for the secret.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { write } from '../../core/store/effects';
import type { StackNavigation } from '../../core/navigation';
import { forgetOrderSecret, readOrderSecret } from '../../core/session/orderSecret';
import { setOrder, setOrderId } from '../../core/store/actions';
import { Text } from '../../core/text';
import { KEYS, storage } from '../../platform/storage';
import { Timer } from '../checkout/Timer';
import { deleteOrder, loadHold } from '../orderApi';
import { paidTicket } from '../orderEnd';
import { heldStart, pendingStart, timeLeftText } from './pendingRules';
import { useAppStore } from '../../core/store/hooks';

export type PendingOrderProps = { order_id: number | string; onClose: () => void };

/**
 * Drops the order id, its record and its secret together, so the next start finds no order to
 * offer. It returns without waiting for the removals.
 */
const forgetStored = () => {
  write(storage.remove(KEYS.orderId));
  write(storage.remove(KEYS.order));
  write(forgetOrderSecret());
};

/** An unfinished order left from before: the hold's time left, and a way back to pay or to give it up. */
export function PendingOrder({ order_id, onClose }: PendingOrderProps) {
  const store = useAppStore();
  const navigation = useNavigation<StackNavigation>();
  // Whole seconds for the countdown. At 0 no Timer is mounted and the text names no minutes, which
  // is also how the panel looks until the hold is known.
  const [seed, setSeed] = useState(0);
  // A ref rather than state, because code resuming after an await must see the current value and
  // not the one from its own render.
  const isClosed = useRef(false);
  // A guest's order opens only with its secret, kept from before the restart (members have none).
  const [secretRead] = useState(() => readOrderSecret(order_id));

  // The flag is set before onClose, so a late answer or a second press finds the panel already
  // closed.
  const close = () => {
    isClosed.current = true;
    onClose();
  };
  const toTicket = (paid: number | string) => navigation.dispatch(paidTicket(paid));

  // Reached from the cancel button, the end of the Timer and a hold that has already expired. The
  // guard lets one of them through, for example when cancel is pressed just as the time runs out.
  const giveUp = () => {
    if (isClosed.current) return;
    close();
    // The panel does not wait; an order the server says is paid opens its ticket instead.
    void secretRead.then(async (secret) => {
      // The secret is in hand by now, so removing the stored copy does not take it from the delete
      // call below. The local records go first and stay gone even if that call fails.
      forgetStored();
      const outcome = await deleteOrder(order_id, secret);
      if (outcome.kind === 'ok' && outcome.value.paidOrderId !== undefined)
        toTicket(outcome.value.paidOrderId);
    });
  };

  useEffect(() => {
    void (async () => {
      // The server counts the hold (a started payment lengthens it); an order paid meanwhile (say, the
      // app was closed on the payment page) opens its ticket, one given up or unknown is forgotten.
      const hold = await loadHold(order_id, await secretRead);
      // The buyer may have pressed a button while the server was answering. Without this check a
      // continued order could still be forgotten here.
      if (isClosed.current) return;
      const known = hold.kind === 'ok' ? hold.value : null;
      // Refused and paid both end the panel, but only paid has a ticket to open. A failure of
      // another kind leaves known null and falls through to the stored record.
      if (hold.kind === 'refused' || known?.kind === 'paid') {
        close();
        forgetStored();
        if (known?.kind === 'paid') toTicket(known.orderId);
        return;
      }
      // With no answer, the end of the hold the checkout last stored.
      const start = known
        ? heldStart(known.seconds)
        : pendingStart(await storage.get(KEYS.order).catch(() => undefined), Date.now(), order_id);
      // Reading the storage was another wait, so the panel may have closed since the last check.
      if (isClosed.current) return;
      // A count of 89.7 seconds from the server becomes a seed of 89, shown as 2 minutes because
      // the text rounds up. A start of kind 'none' changes nothing: the panel stays open without a
      // countdown.
      if (start.kind === 'countdown') setSeed(start.seconds);
      else if (start.kind === 'expired') giveUp();
    })();
    // Read once, when the panel first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaves the stored records alone, since the order is still alive, and fills the store before
  // Checkout opens.
  const goOn = () => {
    if (isClosed.current) return;
    close();
    void secretRead.then((secret) => {
      store.dispatch(setOrderId(order_id));
      // Read after the id is dispatched, so the spread below builds on the order as that action
      // left it.
      const { order } = store.getState().booking;
      if (secret) store.dispatch(setOrder({ ...order, order_secret: secret }));
      requestAnimationFrame(() => navigation.navigate('Checkout'));
    });
  };

  return (
    <View style={styles.panel} testID="pending-order">
      <View style={styles.picture}>
        <View style={styles.sheet} />
        <View style={[styles.line, { top: 22 }]} />
        <View style={[styles.line, { top: 34, width: 30 }]} />
        <View style={styles.dot} />
      </View>
      <Text style={styles.title}>Đang có giao dịch chưa hoàn tất!</Text>
      <Text style={styles.text} testID="pending-time">
        {timeLeftText(seed)}
      </Text>
      {seed > 0 ? <Timer time={seed} onFinished={giveUp} style={styles.timer} /> : null}
      <Text style={styles.text}>
        Nếu muốn hoàn tất giao dịch, hãy ấn <Text style={styles.strong}>Tiếp tục</Text> để thanh toán.
      </Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={giveUp}
          style={[styles.button, styles.cancel]}
          accessibilityRole="button"
          testID="pending-cancel"
        >
          <Text style={styles.cancelText}>Hủy GD</Text>
        </Pressable>
        <Pressable
          onPress={goOn}
          style={[styles.button, styles.go]}
          accessibilityRole="button"
          testID="pending-continue"
        >
          <Text style={styles.goText}>Tiếp tục</Text>
        </Pressable>
      </View>
    </View>
  );
}

const GREEN = '#2e7d32';

const styles = StyleSheet.create({
  panel: { alignItems: 'center', padding: 20, paddingBottom: 28 },
  picture: { width: 72, height: 80, marginBottom: 12 },
  sheet: {
    position: 'absolute',
    left: 8,
    top: 4,
    width: 52,
    height: 66,
    borderRadius: 8,
    backgroundColor: '#ede4f3',
  },
  line: { position: 'absolute', left: 18, width: 34, height: 5, borderRadius: 3, backgroundColor: '#b9a6c9' },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 4,
    borderColor: '#d1147a',
    backgroundColor: '#fff',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#29183a', textAlign: 'center', marginBottom: 8 },
  text: { fontSize: 14, color: '#4a3b57', textAlign: 'center', marginVertical: 6, lineHeight: 20 },
  strong: { fontWeight: 'bold', color: GREEN },
  timer: { fontSize: 40, fontWeight: 'bold', color: '#c62828', marginVertical: 8 },
  buttons: { flexDirection: 'row', marginTop: 16, alignSelf: 'stretch' },
  button: {
    flex: 1,
    marginHorizontal: 6,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1.5, borderColor: '#b9a6c9' },
  cancelText: { color: '#4a3b57', fontWeight: 'bold', fontSize: 15 },
  go: { backgroundColor: GREEN },
  goText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});
