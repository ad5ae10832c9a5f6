import { StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { Text } from '../text';

/** The round mark of a choice in a list: an empty ring, or filled with a tick once chosen. */
export function TickMark({ isTicked, size }: { isTicked: boolean; size: number }) {
  return (
    <View
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }, isTicked && styles.ticked]}
    >
      {isTicked ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 2, borderColor: '#d7c8e0', alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: Config.mainColor, borderColor: Config.mainColor },
  tick: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
});
