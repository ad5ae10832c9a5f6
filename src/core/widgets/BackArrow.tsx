import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../text';

/** The white back arrow at the top left of a screen drawn without a header, over whatever is beneath. */
export function BackArrow({ onPress, color = '#fff' }: { onPress: () => void; color?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Quay lại"
      testID="back-arrow"
      hitSlop={12}
      style={[styles.arrow, { top: insets.top + 6 }]}
    >
      <Text style={[styles.glyph, { color }]}>‹</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    left: 10,
    zIndex: 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  glyph: { fontSize: 34, lineHeight: 40, marginTop: -4, fontWeight: 'bold' },
});
