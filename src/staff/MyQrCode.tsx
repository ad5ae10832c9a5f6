import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { images } from '../assets/images';
import { Config } from '../config';
import type { StackNavigation } from '../core/navigation';
import { useAppSelector } from '../core/store/hooks';
import { Text } from '../core/text';

/** The member's own card code, for the counter to scan; a signed-out customer is asked to sign in. */
export function MyQrCode() {
  const navigation = useNavigation<StackNavigation>();
  const { user, hasLogin } = useAppSelector((state) => state.user);
  if (!hasLogin) {
    return (
      <View style={styles.card}>
        <Text style={styles.note}>Vui lòng đăng nhập để xem mã QR thành viên của bạn</Text>
        <Pressable
          onPress={() => navigation.navigate('Login')}
          accessibilityRole="button"
          style={styles.login}
        >
          <Text style={styles.loginLabel}>Đăng nhập</Text>
        </Pressable>
      </View>
    );
  }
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
  login: {
    alignSelf: 'center',
    marginTop: 16,
    paddingHorizontal: 30,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: Config.mainColor,
  },
  loginLabel: { color: '#fff' },
});
