/*
 * Lists a member's vouchers or prizes page by page and shows the chosen one as a large QR code
 * over the list. Pages come from usePagedList as raw data, are parsed into entries and drawn as
 * cards; a card reports its entry through onQr, which sets the code to show. MemberPrizeList
 * decides whether there is a list at all, depending on the sign-in token.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { usePagedList } from '../../core/lists/usePagedList';
import { loadPrizePage } from '../orderApi';
import { useAppSelector } from '../../core/store/hooks';
import { Text } from '../../core/text';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { VoucherCard } from './VoucherCard';
import { parsePrizeEntry, qrValue, type PrizeEntry } from './voucherRules';

/**
 * Serves both a list that came back empty and a visitor who is not signed in.
 */
const Empty = () => <Text style={styles.empty}>Không có dữ liệu</Text>;

/** The member's vouchers ("vouchers") or prizes ("user/prizes"), page by page, with a large QR code. */
export function PrizeList({ type = 'user/prizes' }: { type?: string }) {
  // The type is both the list's key and the path its pages are loaded from. The empty note waits
  // until neither loading nor refreshing is under way, so it does not flash before the first page.
  const { state, loadMore, refresh } = usePagedList<unknown>(type, (page) => loadPrizePage(type, page), {
    stopOnFailure: true,
  });
  // Opening or closing the large code renders this component again; the memo keeps the same entry
  // objects until the loaded data changes.
  const entries = useMemo(() => state.data.map(parsePrizeEntry), [state.data]);
  // An empty string means no large code is shown. Pressing the veil sets it back, while the white
  // box has a press handler that does nothing, so a tap on the code itself does not close it.
  const [qr, setQr] = useState('');
  // The large code shows what the small one does: the value the staff scanner accepts.
  const onQr = useCallback((entry: PrizeEntry) => setQr(qrValue(entry)), []);

  return (
    <View style={styles.page}>
      <FlatList
        data={entries}
        keyExtractor={(entry) => `post-${entry.id}`}
        renderItem={({ item }) => <VoucherCard voucher={item} onQr={onQr} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        refreshControl={
          <RefreshControl refreshing={state.isRefreshing} onRefresh={refresh} tintColor="#fff" />
        }
        ListEmptyComponent={!state.isLoading && !state.isRefreshing ? <Empty /> : null}
        ListFooterComponent={
          state.showmore && !state.isLoading ? (
            <ActivityIndicator color="#fff" style={styles.more} testID="list-more" />
          ) : null
        }
        contentContainerStyle={styles.content}
        testID={`prize-list-${type}`}
      />
      {qr ? (
        <Pressable style={styles.veil} onPress={() => setQr('')} accessibilityLabel="Đóng" testID="large-qr">
          <Pressable style={styles.qrBox} onPress={() => undefined}>
            <QRCode value={qr} size={200} />
          </Pressable>
        </Pressable>
      ) : null}
      <LoadingOverlay isLoading={state.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 24 },
  empty: { color: '#fff', fontWeight: 'bold', textAlign: 'center', marginTop: 40, fontSize: 15 },
  more: { marginVertical: 12 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  qrBox: { width: 240, backgroundColor: '#fff', borderRadius: 16, alignItems: 'center', paddingVertical: 20 },
});

/** The list of the member signed in: a guest has none, and each sign-in starts the list over. */
export function MemberPrizeList({ type }: { type: string }) {
  // With the token as key, React mounts a new PrizeList when the token changes, so the pages and
  // any open code of the previous sign-in are dropped.
  const token = useAppSelector((state) => state.user.token);
  return token ? <PrizeList key={token} type={type} /> : <Empty />;
}
