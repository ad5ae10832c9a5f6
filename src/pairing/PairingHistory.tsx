/*
 * Lists the member's matched screenings under a two-column band, loading them page by page. The
 * paging hook collects raw rows from the pairing API, `matchesOf` turns them into flat records,
 * and the list draws one card for each. The same `paged` object goes to the list, so its scrolling
 * and pulling act on the loads that fill it. A press on the screening's half of a card opens the
 * ticket.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../config';
import { usePagedList } from '../core/lists/usePagedList';
import { pairingApi } from './pairingApi';
import { PagedFlatList } from '../core/lists/PagedFlatList';
import type { StackNavigation } from '../core/navigation';
import { Text } from '../core/text';
import { Icon } from '../core/widgets/Icon';
import { matchesOf, type Match } from './pairingForm';

/**
 * Only the left column, with the screening, reacts to a press; the partner's column is plain text.
 * `friend.show` decides what that column holds, since a hidden partner's name, gender and age are
 * empty strings and would leave blank labels.
 */
const MatchCard = memo(function MatchCard({
  match,
  onOpen,
}: {
  match: Match;
  onOpen: (match: Match) => void;
}) {
  return (
    <View style={styles.card} testID={`fa-match-${match.order_id}`}>
      <Pressable onPress={() => onOpen(match)} style={styles.column} accessibilityRole="button">
        <Text style={styles.movie} numberOfLines={1}>
          {match.movie}
        </Text>
        <Text>{`${match.time} ${match.date}`}</Text>
        <Text>Ghế: {match.seat}</Text>
        <Text>Mã vé: {String(match.order_id)}</Text>
      </Pressable>
      <View style={styles.column}>
        {match.friend.show ? (
          <>
            <Text>Họ tên: {match.friend.fullname}</Text>
            <Text>{`${match.friend.gender} - ${match.friend.age}`}</Text>
          </>
        ) : (
          <Text style={styles.hidden}>Đối phương không cho phép xem thông tin.</Text>
        )}
      </View>
    </View>
  );
});

/** The member's matched screenings, page by page; a pull reloads from the first page. */
export function PairingHistory() {
  const navigation = useNavigation<StackNavigation>();
  // One load at a time, and a page asked for before a refresh is dropped when it comes back.
  const paged = usePagedList<unknown>('pairing history', pairingApi.historyPage);
  // Converts again only when the loaded rows change, so other renders reuse the same match
  // objects.
  const matches = useMemo(() => matchesOf(paged.state.data), [paged.state.data]);
  // The ticket opens over the pairing screen, and its back arrow returns here.
  const open = (match: Match) => navigation.navigate('Transaction', { order_id: match.order_id });

  // The order id may be a number or text, so it is made a string for the key. It must be unique
  // within the list, as React tells the cards apart by it.
  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <View style={styles.bandTitle}>
          <Icon name="film" size={20} color="#fff" />
          <Text style={styles.bandText}>Phim</Text>
        </View>
        <View style={styles.bandTitle}>
          <Icon name="people" size={20} color="#fff" />
          <Text style={styles.bandText}>Bạn xem chung</Text>
        </View>
      </View>
      <PagedFlatList
        data={matches}
        keyExtractor={(match) => String(match.order_id)}
        renderItem={({ item }) => <MatchCard match={item} onOpen={open} />}
        paged={paged}
      />
    </View>
  );
}

/**
 * The band's height is worked out once, when the module loads: a width of 360 gives (360 - 20) / 5
 * = 68. Its two titles share the width equally, as a card's two columns do, which keeps each title
 * over its column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: {
    height: (Config.sWidth - 20) / 5,
    backgroundColor: Config.mainBg,
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 6,
  },
  bandTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bandText: { color: '#fff', fontWeight: 'bold', marginLeft: 6 },
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 8,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
  },
  column: { flex: 1, paddingHorizontal: 4 },
  movie: { fontWeight: 'bold' },
  hidden: { color: '#666', fontStyle: 'italic' },
});
