/*
 * Draws a fixed-size button that centres its label and dims while it is held down. The style is a
 * function because Pressable passes it the pressed state, so the component needs no state of its
 * own.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Config } from '../../config';
import { Text } from '../text';

/** The pink pill button of the account and staff screens. */
export function PictureButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius of 23 is half the height of 46, which makes the ends full half circles; change both
 * together.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    width: 240,
    height: 46,
    borderRadius: 23,
    marginVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Config.mainColor,
    shadowColor: Config.mainColor,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.85 },
  label: { color: '#fff', fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
});
