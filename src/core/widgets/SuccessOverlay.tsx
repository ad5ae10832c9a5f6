import type { ReactNode } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

/** The celebration layer after a payment, a pairing or a prize: a picture under a dark veil. */
export function SuccessOverlay({
  bg = '',
  onClose,
  children,
}: {
  bg?: string;
  onClose?: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable style={styles.fill} onPress={onClose} accessibilityRole="button" testID="success-overlay">
      <ImageBackground source={bg ? { uri: bg } : undefined} style={styles.fill} resizeMode="cover">
        <View style={styles.veil}>{children}</View>
      </ImageBackground>
    </Pressable>
  );
}

/** The four kinds of line the celebration content is written in. */
export const successText = StyleSheet.create({
  first: { color: '#3fd07a', fontSize: 18, textAlign: 'center' },
  second: { color: '#fff', fontSize: 18, textAlign: 'center' },
  brand: { color: '#ff5fb0', fontSize: 20, textAlign: 'center' },
  points: { color: '#3fd07a', fontSize: 18, marginTop: 20, textAlign: 'center' },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
});
