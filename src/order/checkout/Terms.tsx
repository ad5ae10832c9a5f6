import { Checkbox } from 'expo-checkbox';
import { Linking, StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { deployment } from '../../config/deployment';
import { Text } from '../../core/text';
import { TicketNotes } from '../../core/widgets/TicketNotes';

const open = (path: string) => () =>
  void Linking.openURL(`${deployment.siteHost}${path}`).catch(() => undefined);

/** The notes on tickets, and the box that accepts the terms. */
export function Terms({ isAccepted, onChange }: { isAccepted: boolean; onChange: (next: boolean) => void }) {
  return (
    <View style={styles.terms}>
      <TicketNotes headingStyle={styles.heading} noteStyle={styles.note} />
      <View style={styles.accept}>
        <Checkbox
          value={isAccepted}
          onValueChange={onChange}
          color={isAccepted ? Config.mainColor : undefined}
          style={styles.box}
          testID="terms-box"
        />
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

const styles = StyleSheet.create({
  terms: { marginHorizontal: 16, marginTop: 18 },
  heading: { color: '#fff', fontWeight: 'bold', fontSize: 14, marginBottom: 6 },
  note: { color: '#d9cce3', fontSize: 12, lineHeight: 18, marginBottom: 4 },
  accept: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 14 },
  box: { marginTop: 2, borderRadius: 4, borderColor: '#fff' },
  sentence: { flex: 1, marginLeft: 10, color: '#fff', fontSize: 13, lineHeight: 19 },
  link: { color: Config.mainColor, textDecorationLine: 'underline', fontWeight: 'bold' },
});
