/*
 * Shows the ticket notes and a checkbox for accepting the terms, with links to the two documents
 * it speaks of. The tick is held by the caller: a press sends the opposite of isAccepted, and the
 * box changes when the new value comes back.
 */
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { deployment } from '../../config/deployment';
import { Text } from '../../core/text';
import { CheckMark } from '../../core/widgets/CheckMark';
import { TicketNotes } from '../../core/widgets/TicketNotes';

/**
 * Screen readers get the whole sentence as the checkbox's label, since the visible one is split up
 * by its links. Both are written out separately, so a change of wording has to be made in both.
 */
const ACCEPT =
  'Tôi đồng ý với điều khoản giao dịch, chính sách thanh toán của Orvanta và mua vé cho người có độ tuổi phù hợp';

/**
 * Returns a press handler for one page of the site. The path is joined to the host as it is, so it
 * brings its own leading slash. If the link cannot be opened the press does nothing, and no
 * unhandled rejection is left behind.
 */
const open = (path: string) => () =>
  void Linking.openURL(`${deployment.siteHost}${path}`).catch(() => undefined);

/** The notes on tickets, and the box that accepts the terms. */
export function Terms({ isAccepted, onChange }: { isAccepted: boolean; onChange: (next: boolean) => void }) {
  return (
    <View style={styles.terms}>
      <TicketNotes headingStyle={styles.heading} noteStyle={styles.note} />
      <View style={styles.accept}>
        <Pressable
          onPress={() => onChange(!isAccepted)}
          accessibilityRole="checkbox"
          aria-checked={isAccepted}
          accessibilityLabel={ACCEPT}
          style={styles.box}
          testID="terms-box"
        >
          <CheckMark isTicked={isAccepted} />
        </Pressable>
        <Text style={styles.sentence}>
          {'Tôi đồng ý với '}
          <Text style={styles.link} onPress={open('/dieu-khoan-giao-dich')}>
            điều khoản giao dịch
          </Text>
          {', '}
          <Text style={styles.link} onPress={open('/chinh-sach-thanh-toan')}>
            chính sách thanh toán
          </Text>
          {' của Orvanta và mua vé cho người có độ tuổi phù hợp'}
        </Text>
      </View>
    </View>
  );
}

/**
 * The negative margins of box push the empty rim of its 44-point square outwards, so the mark
 * inside lines up with the text.
 */
const styles = StyleSheet.create({
  terms: { marginHorizontal: 16, marginTop: 18 },
  heading: { color: '#fff', fontWeight: 'bold', fontSize: 14, marginBottom: 6 },
  note: { color: '#d9cce3', fontSize: 12, lineHeight: 18, marginBottom: 4 },
  accept: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 14 },
  // The whole 44-point square takes the press; the box drawn in it stays small.
  box: {
    width: 44,
    height: 44,
    marginTop: -12,
    marginLeft: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sentence: { flex: 1, marginLeft: -2, color: '#fff', fontSize: 13, lineHeight: 19 },
  // The main colour is too dark on this background: a lighter pink reads at 6.8:1.
  link: { color: '#ff7ab8', textDecorationLine: 'underline', fontWeight: 'bold' },
});
