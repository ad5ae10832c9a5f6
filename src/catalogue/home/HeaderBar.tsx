import { StyleSheet, View } from 'react-native';

import { LogoTitle } from './LogoTitle';
import { UserBar } from './UserBar';

/** The home header: the logo on the left half, the member's bar on the right. */
export function HeaderBar() {
  return (
    <View style={styles.bar}>
      <View style={styles.half}>
        <LogoTitle />
      </View>
      <View style={styles.half}>
        <UserBar />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  half: { flex: 1, justifyContent: 'center' },
});
