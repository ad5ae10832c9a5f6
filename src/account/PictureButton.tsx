/*
 * Draws a fixed-size button whose face is a stretched picture with a text label over it, dimmed
 * while held down. It holds no state of its own: the pressed flag comes from Pressable's render
 * function.
 */
import { ImageBackground, Pressable, StyleSheet } from 'react-native';

import { images } from '../assets/images';
import { Text } from '../core/text';

/** The pink picture button the account screens save and sign in with. */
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
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.button}>
      {({ pressed }) => (
        <ImageBackground
          source={images.buttonBg}
          resizeMode="stretch"
          style={[styles.fill, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{label}</Text>
        </ImageBackground>
      )}
    </Pressable>
  );
}

/**
 * The radius is half the height, giving round ends, and `overflow` clips the picture to them. The
 * pink fill shows wherever the picture does not cover.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    width: 240,
    height: 46,
    borderRadius: 23,
    overflow: 'hidden',
    marginVertical: 12,
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eb1689' },
  pressed: { opacity: 0.85 },
  label: { color: '#fff', fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
});
