/*
 * Draws a rating centred in a filled shape whose corner radius is half its height. `size` fixes
 * the height but only the least width: at 24 the side padding of 6 leaves 12 for the text, and a
 * wider text stretches the circle into a pill. The caller's `style` comes last and overrides the
 * rest.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../text';

/** A film's age rating in a round badge of `size` filled with `colour`. */
export function AgeBadge({
  age,
  size,
  colour,
  style,
}: {
  age: string;
  size: number;
  colour: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[
        styles.badge,
        { minWidth: size, height: size, borderRadius: size / 2, backgroundColor: colour },
        style,
      ]}
    >
      <Text style={styles.text}>{age}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
});
