import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import type { StackNavigation } from '../navigation';
import { Text } from '../text';

/** In place of a member's own content while nobody is signed in: what it needs, and the way to sign in. */
export function SignInPrompt({ message }: { message: string }) {
  const navigation = useNavigation<StackNavigation>();
  return (
    <View style={styles.card}>
      <Text style={styles.note}>{message}</Text>
      <Pressable onPress={() => navigation.navigate('Login')} accessibilityRole="button" style={styles.login}>
        <Text style={styles.label}>Đăng nhập</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 15, padding: 15, borderRadius: 10, backgroundColor: '#fff' },
  note: { textAlign: 'center', marginTop: 12 },
  login: {
    alignSelf: 'center',
    marginTop: 16,
    paddingHorizontal: 30,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: Config.mainColor,
  },
  label: { color: '#fff' },
});
