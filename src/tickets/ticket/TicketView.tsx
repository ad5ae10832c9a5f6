/*
 * Lays out a single ticket from top to bottom, with tear lines between its blocks. Everything
 * comes in through props, and `ticket` may still be undefined: the film, showtime and contact
 * blocks then stay away, while the code block, the notes and the bottom edge are drawn regardless.
 * The code block has two faces, chosen by the order's status: code, share button and QR for a paid
 * order, or the status text for any other.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useLines } from '../../core/a11y';
import { Config } from '../../config';
import { images } from '../../assets/images';
import { Text } from '../../core/text';
import { AgeBadge } from '../../core/widgets/AgeBadge';
import { AutoHeightImage } from '../../core/widgets/AutoHeightImage';
import { ContactCard } from '../../core/widgets/ContactCard';
import { TicketNotes } from '../../core/widgets/TicketNotes';
import { ShareIcon } from '../icons';
import { groupedCode, type Ticket } from '../ticketRecords';
import { TearRow } from '../TicketShape';
import { PAID_STATUS } from '../../core/api/protocol';

/**
 * The colour given to each `TearRow`. It should match what is painted behind the ticket if the
 * tears are to look like holes; exported so that other code can use the same value.
 */
export const BEHIND = '#2d1a40';

/**
 * One captioned value in the row of facts. `flex` is its share of the width: with 2, 2 and 3 in a
 * row 350 wide, the two gaps of 8 leave 334, so the facts get about 95, 95 and 143.
 */
function Fact({
  caption,
  value,
  flex,
  lines = 1,
}: {
  caption: string;
  value: string;
  flex: number;
  lines?: number;
}) {
  // The limit given to the text comes from `useLines`, not straight from `lines`; the value is cut
  // off beyond it.
  const limit = useLines(lines);
  return (
    <View style={[styles.fact, { flexGrow: flex }]}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value} numberOfLines={limit}>
        {value}
      </Text>
    </View>
  );
}

export type TicketViewProps = {
  ticket?: Ticket;
  /**
   * Drawn as soon as the order is paid, with no check for an empty text, so the caller must have
   * it ready by then.
   */
  qr: string;
  /**
   * Adds the buyer's card and its own tear line. `toKept` blanks the name, phone and email, so a
   * ticket read from the phone has nothing to put there.
   */
  showContact: boolean;
  onShare: () => void;
};

/** The ticket itself: film, showtime and seats, the buyer, the code with its QR, and the notes. */
export function TicketView({ ticket, qr, showContact, onShare }: TicketViewProps) {
  const order = ticket?.order;
  const movie = ticket?.movie;
  const showtime = ticket?.showtime;
  // Needs an exact match with `PAID_STATUS`. With no ticket yet this is false, and the status line
  // shows an empty text.
  const isPaid = order?.status === PAID_STATUS;
  // The picture depends on `poster` being set but is drawn from `image`. The door code is optional
  // even on a paid order, and is grouped just for reading.
  return (
    <View style={styles.ticket} testID="ticket">
      {movie?.poster ? (
        <View style={styles.picture}>
          <AutoHeightImage source={movie.image} placeholder={images.placeholder} />
        </View>
      ) : null}
      {ticket ? (
        <>
          <View style={styles.block}>
            <View style={styles.titleRow}>
              <Text style={styles.film} numberOfLines={2}>
                {movie?.name}
              </Text>
              {movie?.age ? (
                <AgeBadge age={movie.age} size={36} colour={Config.mainColor} style={styles.age} />
              ) : null}
            </View>
            <View style={styles.facts}>
              <Fact caption="Ngày" value={showtime?.date ?? ''} flex={2} />
              <Fact caption="Suất chiếu" value={showtime?.time ?? ''} flex={2} />
              <Fact caption="Ghế" value={order?.tickets ?? ''} flex={3} lines={2} />
            </View>
          </View>
          <TearRow colour={BEHIND} />
          <View style={[styles.block, styles.room]}>
            <View>
              <Text style={styles.caption}>Phòng chiếu</Text>
              <Text style={styles.value}>{showtime?.cinema}</Text>
            </View>
            <View style={styles.dolby}>
              <Text style={styles.dolbyText}>DOLBY</Text>
              <Text style={styles.dolbySub}>DIGITAL 7.1</Text>
            </View>
          </View>
          <TearRow colour={BEHIND} />
          {showContact && order ? (
            <>
              <ContactCard user={{ name: order.username, phone: order.userphone, email: order.useremail }} />
              <TearRow colour={BEHIND} style={styles.afterContact} />
            </>
          ) : null}
        </>
      ) : null}
      <View style={[styles.block, styles.code]}>
        {isPaid && order ? (
          <>
            <View style={styles.codeText}>
              <Text style={styles.caption}>Mã vé</Text>
              <Text style={styles.orderId} testID="ticket-code">
                {order.order_id}
              </Text>
              {order.ticket_code ? (
                <Text style={styles.doorCode} testID="ticket-door-code" selectable>
                  {groupedCode(order.ticket_code)}
                </Text>
              ) : null}
              <Pressable
                onPress={onShare}
                style={styles.share}
                accessibilityRole="button"
                accessibilityLabel="Chia sẻ"
                testID="ticket-share"
              >
                <ShareIcon />
              </Pressable>
            </View>
            <View testID="ticket-qr" accessibilityRole="image" accessibilityLabel={qr}>
              <QRCode value={qr} size={80} />
            </View>
          </>
        ) : (
          <Text style={styles.status} testID="ticket-status">
            {order?.status ?? ''}
          </Text>
        )}
      </View>
      <TearRow colour={BEHIND} />
      <View style={styles.block}>
        <TicketNotes headingStyle={styles.notesTitle} noteStyle={styles.note} />
      </View>
      <Image source={images.ticketBottom} style={styles.bottom} resizeMode="repeat" />
    </View>
  );
}

/**
 * The bottom strip is 12 high with a margin of -12, so it hangs below the card without adding
 * height, which needs the ticket's `overflow` to stay visible. For the same reason the picture
 * rounds and clips its own top corners. The facts need 3 × 84 + 2 × 8 = 268 points to share a row;
 * with less, they wrap. The code block's minimum of 104 is the 80-point QR plus 12 of padding
 * above and below, so a status text alone gets that height too.
 */
const styles = StyleSheet.create({
  ticket: { backgroundColor: '#fff', borderRadius: 15, marginHorizontal: 14, overflow: 'visible' },
  picture: { borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  block: { paddingHorizontal: 18, paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  film: { flex: 1, fontSize: 20, fontWeight: 'bold', color: '#29183a' },
  age: { marginLeft: 8 },
  // Side by side in their shares of the width; one under the other once the screen is too narrow
  // (large text, a zoomed page) for a date to stay on one line.
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  fact: { flexBasis: 0, minWidth: 84 },
  caption: { fontSize: 12, color: '#6f5f7d', marginBottom: 2 },
  value: { fontSize: 16, fontWeight: 'bold', color: '#29183a' },
  room: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dolby: {
    borderWidth: 2,
    borderColor: '#29183a',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignItems: 'center',
  },
  dolbyText: { fontWeight: 'bold', fontSize: 13, color: '#29183a', letterSpacing: 2 },
  dolbySub: { fontSize: 8, color: '#29183a' },
  afterContact: { marginTop: 12 },
  code: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 104 },
  codeText: { flex: 1 },
  orderId: { fontSize: 30, fontWeight: 'bold', color: Config.mainColor, letterSpacing: 2 },
  // What the door types when its camera cannot read the QR.
  doorCode: { fontSize: 12, color: '#5b4a68', letterSpacing: 1 },
  share: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#166fe5',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  status: { flex: 1, fontSize: 22, fontWeight: 'bold', color: '#29183a', textAlign: 'center' },
  notesTitle: { fontWeight: 'bold', color: '#29183a', marginBottom: 6 },
  note: { fontSize: 12, color: '#5a4a66', marginBottom: 4, lineHeight: 17 },
  bottom: {
    height: 12,
    width: '100%',
    marginBottom: -12,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
  },
});
