/*
 * Draws the signed-in member's avatar, name, phone and card code, all read from the store's user
 * state, so a change there redraws them. It ends in one of three views: a sign-in prompt, the card
 * code as a QR picture, or a note that no card is registered. The scanner screen shows it as its
 * second tab.
 */
import { Image, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { images } from '../assets/images';
import { useAppSelector } from '../core/store/hooks';
import { Text } from '../core/text';
import { SignInPrompt } from '../core/widgets/SignInPrompt';

/** The member's own card code, for the counter to scan; a signed-out customer is asked to sign in. */
export function MyQrCode() {
  const { user, hasLogin } = useAppSelector((state) => state.user);
  if (!hasLogin) return <SignInPrompt message="Vui lòng đăng nhập để xem mã QR thành viên của bạn" />;
  // Anything but a string becomes "", which leads to the note instead of a QR picture and keeps
  // `toUpperCase` from failing. The code is encoded in capitals: "ab12" is drawn as "AB12".
  const account = typeof user.account === 'string' ? user.account : '';
  return (
    <View style={styles.card} testID="my-qr-code">
      <View style={styles.member}>
        <Image source={user.avatar ? { uri: user.avatar } : images.placeholder} style={styles.avatar} />
        <View>
          <Text style={styles.name}>{user.fullname ?? ''}</Text>
          <Text>{user.phone ?? ''}</Text>
        </View>
      </View>
      {account ? (
        <View style={styles.code}>
          <QRCode value={account.toUpperCase()} size={280} />
          <Text style={styles.note}>Quét mã QR trên để xác nhận mã thẻ</Text>
        </View>
      ) : (
        <Text style={styles.note}>Bạn chưa đăng ký thành viên tại quầy</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 15, padding: 15, borderRadius: 10, backgroundColor: '#fff' },
  member: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 12 },
  name: { fontWeight: 'bold', fontSize: 16 },
  code: { alignItems: 'center' },
  note: { textAlign: 'center', marginTop: 12 },
});
