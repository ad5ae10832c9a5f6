/*
 * Shows the order history as one page of cards, loading it from the server or, when that can't be
 * reached, from the tickets kept on the phone. Four things start `load`: opening the screen or a
 * change of login, stored guest details, a refresh, and reaching the end of the list. They overlap
 * freely, because a shared counter lets just the latest call write its result to the list state. A
 * card hands its order id to navigation, or its entry to `showQr`, whose text opens the QR panel.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import { FlatList, Linking, Pressable, RefreshControl, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../config';
import { deployment } from '../config/deployment';
import { textOf } from '../core/api/replyFields';
import { initialListState, reducer, refresh, type PagedListState } from '../core/lists/pagedList';
import { useAppSelector } from '../core/store/hooks';
import { Text } from '../core/text';
import { LoadingOverlay } from '../core/widgets/LoadingOverlay';
import { useAfterFrame } from '../core/load/useLoadAfterFrame';
import { KEYS, storage } from '../platform/storage';
import { QrPanel } from './list/QrPanel';
import { TransactionEntry } from './list/TransactionEntry';
import type { TicketNavigation } from './navigation';
import { keptEntry } from './keptTickets';
import { keptTickets } from './ticketStore';
import { isUnreachable, loadHistory } from './ticketsApi';
import { qrText, showsMore, type TransactionEntry as Entry } from './ticketRecords';

type ListState = PagedListState<Entry>;

/** The ticket history of the member signed in, or of the guest by the details the guest step stored. */
export function Transactions() {
  const navigation = useNavigation<TicketNavigation>();
  const insets = useSafeAreaInsets();
  const hasLogin = useAppSelector((state) => state.user.hasLogin);
  const email = useAppSelector((state) => textOf(state.user.user.email));
  const phone = useAppSelector((state) => textOf(state.user.user.phone));
  const [state, dispatch] = useReducer(reducer<Entry>, initialListState as ListState);
  // The text doubles as the open flag: an empty string means the panel is closed.
  const [qr, setQr] = useState('');
  const [guest, setGuest] = useState({ userphone: '', useremail: '' });
  // Number of the newest load. If load 1 is still waiting when load 2 starts, this is 2, so reply
  // 1 sees 1 !== 2 and is dropped.
  const latest = useRef(0);
  // A counter and not a flag, so that each arrival at the end of the list changes the value and
  // runs its effect again.
  const [endAsks, askAtEnd] = useReducer((count: number) => count + 1, 0);

  // Every load asks for the first page and replaces the list; only the latest one's reply counts.
  const load = useEffectEvent(async () => {
    const mine = ++latest.current;
    // Until the stored guest details are read, a guest's email and phone are empty strings here.
    const who = hasLogin ? { email, phone } : { email: guest.useremail, phone: guest.userphone };
    const outcome = await loadHistory(who.email, who.phone);
    if (mine !== latest.current) return;
    // A failed load leaves `data` out of the payload instead of sending an empty list; just the
    // two flags are cleared.
    let data: { data?: Entry[] } = outcome.kind === 'ok' ? { data: outcome.value } : {};
    // With the server out of reach and nothing listed yet, the tickets kept on the phone, for the door.
    if (outcome.kind !== 'ok' && isUnreachable(outcome) && state.data.length === 0) {
      const kept = await keptTickets().catch(() => []);
      // Reading the kept tickets is a second wait, so a newer load may have started meanwhile and
      // the number is checked again.
      if (mine !== latest.current) return;
      if (kept.length) data = { data: kept.map(keptEntry) };
    }
    // Clearing `isRefreshing` matters beyond the spinner: its effect runs on a change, so the next
    // refresh needs it to be false first.
    dispatch({ type: 'setState', payload: { ...data, isLoading: false, isRefreshing: false } });
  });

  // Waits for the next frame, and a change of `hasLogin` or a closed screen cancels a frame that
  // hasn't run yet.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(frame);
  }, [hasLogin]);

  // The guest's details, once: a guest's list is asked for with them.
  useAfterFrame('guest details', (isCurrent) =>
    storage
      .get(KEYS.guest)
      .catch(() => undefined)
      .then((stored) => {
        // With nothing stored there is no second load. Otherwise both updates land in one render,
        // so the load that the refresh starts already sees the new details.
        if (!isCurrent() || !stored) return;
        setGuest(stored);
        dispatch(refresh);
      }),
  );

  // A reply that comes after the screen closed changes nothing.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  useEffect(() => {
    if (state.isRefreshing) void load();
  }, [state.isRefreshing]);

  // The end of the list asks for the first page again: the app lists one page, the site the rest.
  useEffect(() => {
    // The count is 0 on the first render, which keeps this effect from adding a load to the
    // opening one.
    if (endAsks > 0) void load();
  }, [endAsks]);

  const open = useCallback(
    (orderId: string) => navigation.navigate('Transaction', { order_id: orderId }),
    [navigation],
  );
  // Kept stable with `useCallback`, like `open`, because the cards are memoised and a new function
  // would draw them all again.
  const showQr = useCallback(
    (entry: Entry) => setQr(qrText(entry.order_id, entry.create_date, entry.ticket_code)),
    [],
  );
  const more = () =>
    void Linking.openURL(`${deployment.siteHost}/account/transaction`).catch(() => undefined);

  return (
    <LinearGradient
      colors={[Config.mainBg, '#4a2a63', Config.mainBg]}
      style={[styles.screen, { paddingTop: insets.top }]}
      testID="screen-Transactions"
    >
      <Text style={styles.title}>Lịch sử mua vé</Text>
      <FlatList
        data={state.data}
        keyExtractor={(entry) => entry.order_id}
        renderItem={({ item }) => <TransactionEntry entry={item} onOpen={open} onQr={showQr} />}
        onEndReached={askAtEnd}
        onEndReachedThreshold={0.2}
        refreshControl={
          <RefreshControl
            refreshing={state.isRefreshing}
            onRefresh={() => dispatch(refresh)}
            tintColor="#fff"
          />
        }
        ListEmptyComponent={state.isLoading ? null : <Text style={styles.empty}>Không có dữ liệu</Text>}
        ListFooterComponent={
          showsMore(state.data.length) ? (
            <Pressable onPress={more} style={styles.more} accessibilityRole="link" testID="transactions-more">
              <Text style={styles.moreText}>Xem thêm</Text>
            </Pressable>
          ) : null
        }
        contentContainerStyle={styles.content}
        testID="transactions"
      />
      <LoadingOverlay isLoading={state.isLoading} />
      <QrPanel text={qr} onClose={() => setQr('')} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { color: '#fff', fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginVertical: 14 },
  content: { paddingBottom: 30, flexGrow: 1 },
  empty: { color: '#fff', textAlign: 'center', marginTop: 40 },
  more: {
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#fff',
  },
  moreText: { color: '#fff', fontWeight: 'bold' },
});
