/*
 * Draws one card of the ticket history and reports presses to the list that owns it. The card
 * holds no state: the facts open the ticket by its order id, while the QR button hands back the
 * whole entry, from which the list builds the QR text. An entry's `ended` flag settles the colour,
 * the wording and the test id of the stub together.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { images } from '../../assets/images';
import { Text } from '../../core/text';
import { ClockIcon, QrIcon, RoomIcon, SeatIcon } from '../icons';
import { showtimeLine, type TransactionEntry as Entry } from '../ticketRecords';
import { Perforation } from '../TicketShape';

export type TransactionEntryProps = {
  entry: Entry;
  /**
   * Like `onQr`, this should keep its identity between renders, or `memo` can't skip cards whose
   * entry is unchanged.
   */
  onOpen: (orderId: string) => void;
  /**
   * Gets the entry and not just its id, because the QR text also needs `create_date` and
   * `ticket_code`.
   */
  onQr: (entry: Entry) => void;
};

/** One ticket of the history: the poster, the showtime facts, and the stub with its QR button. */
export const TransactionEntry = memo(function TransactionEntry({
  entry,
  onOpen,
  onQr,
}: TransactionEntryProps) {
  // The QR button is a sibling of the pressable facts, so pressing it doesn't open the ticket too,
  // and it comes last to lie above the stub. The placeholder covers an entry with no poster
  // address. `created` is empty for entries made from kept tickets, and then just the label shows
  // on the payment line.
  return (
    <View style={styles.card} testID={`transaction-${entry.order_id}`}>
      <Image
        source={entry.movie.poster ? { uri: entry.movie.poster } : images.placeholder}
        style={styles.poster}
        resizeMode="cover"
      />
      <Pressable
        style={styles.facts}
        onPress={() => onOpen(entry.order_id)}
        accessibilityRole="button"
        testID={`transaction-open-${entry.order_id}`}
      >
        <Text style={styles.name} numberOfLines={1}>
          {entry.movie.name}
        </Text>
        <View style={styles.line}>
          <ClockIcon />
          <Text style={styles.text}>{showtimeLine(entry.date, entry.time, Config.sWidth)}</Text>
        </View>
        <View style={styles.line}>
          <SeatIcon />
          <Text style={styles.text}>
            {'Ghế ngồi: '}
            <Text style={styles.bold}>{entry.seats}</Text>
          </Text>
        </View>
        <View style={styles.line}>
          <RoomIcon />
          <Text style={styles.text}>
            {'Phòng chiếu: '}
            <Text style={styles.bold}>{entry.cinema}</Text>
          </Text>
        </View>
        <View style={styles.rule} />
        {/* On a narrow screen the label gives way, never the time. */}
        <View style={styles.paidLine}>
          <Text style={[styles.small, styles.paidLabel]} numberOfLines={1}>
            GD thành công:
          </Text>
          <Text style={[styles.small, styles.paidAt]} numberOfLines={1} testID="transaction-created">
            {entry.created}
          </Text>
        </View>
      </Pressable>
      <View
        style={[styles.stub, entry.ended ? styles.ended : styles.open]}
        testID={entry.ended ? 'stub-ended' : 'stub-open'}
      >
        <Perforation horizontal={false} />
        <Text style={styles.stubText}>{entry.ended ? 'ĐÃ CHIẾU' : 'ADMIT ONE'}</Text>
      </View>
      <Pressable
        style={styles.qrTarget}
        onPress={() => onQr(entry)}
        accessibilityRole="button"
        accessibilityLabel="Mã QR"
        testID={`transaction-qr-${entry.order_id}`}
      >
        <View style={styles.qr}>
          <QrIcon />
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Several sizes depend on each other. The card's 166 is the poster's 150 plus 8 of padding above
 * and below. The stub's text is 97 wide because the stub is 97 high: rotation doesn't change
 * layout, so the negative margin pulls the wide box back over the 30-point stub. With no right
 * padding the stub touches the card's edge, and the QR target, 8 from that edge and 44 wide, has
 * its centre at 8 + 22 = 30, right on the stub's inner edge. Its margin of -22 centres it
 * vertically.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 12,
    marginHorizontal: 12,
    marginBottom: 14,
    padding: 8,
    paddingRight: 0,
    alignItems: 'center',
    minHeight: 166,
  },
  poster: { width: 110, height: 150, borderRadius: 10, backgroundColor: '#eee' },
  facts: { flex: 1, paddingHorizontal: 10, alignSelf: 'stretch', justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: 'bold', color: '#29183a', marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 6, gap: 6 },
  text: { fontSize: 13, color: '#4b3d57', flexShrink: 1 },
  bold: { fontWeight: 'bold', color: '#29183a' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#cbbcd8', marginVertical: 6 },
  small: { fontSize: 11, color: '#7d6e8a' },
  paidLine: { flexDirection: 'row', alignItems: 'center' },
  paidLabel: { flexShrink: 1 },
  // The blank after the label, kept where a trailing one would be dropped.
  paidAt: { flexShrink: 0, marginLeft: 3 },
  stub: {
    width: 30,
    height: 97,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  open: { backgroundColor: Config.mainColor },
  ended: { backgroundColor: '#9c93a5' },
  stubText: {
    color: '#fff',
    fontSize: 9,
    fontWeight: 'bold',
    width: 97,
    marginLeft: -36,
    textAlign: 'center',
    transform: [{ rotate: '-90deg' }],
  },
  // The round mark stays 30 points; it takes presses across 44.
  qrTarget: {
    position: 'absolute',
    right: 8,
    top: '50%',
    marginTop: -22,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qr: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Config.mainBg,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#fff',
  },
});
