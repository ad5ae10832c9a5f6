import { StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { Text } from '../text';

/**
 * The square of a check box, drawn only: the pressable around it is the check box a screen reader
 * reads, with its label (the browser's own box would be a second, unnamed one).
 */
export function CheckMark({ isTicked, colour = Config.mainColor }: { isTicked: boolean; colour?: string }) {
  return (
    <View
      style={[styles.box, isTicked && { backgroundColor: colour, borderColor: colour }]}
      aria-hidden
      testID={isTicked ? 'check-mark-on' : 'check-mark-off'}
    >
      {isTicked ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: '#8a7f96',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: '#fff', fontSize: 13, fontWeight: 'bold', lineHeight: 16 },
});
