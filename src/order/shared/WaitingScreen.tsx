import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Config } from '../../config';
import { Text } from '../../core/text';

export type WaitingScreenProps = {
  /** The film's poster; `fallback` when there is none. */
  poster?: string;
  fallback: ImageSourcePropType;
  artwork?: ReactNode;
  status: string;
  /** Below the status: the time the seats are still held, or that the network is awaited. */
  note?: ReactNode;
  /** The cancel button, when it may be pressed now. */
  onCancel?: () => void;
  testID?: string;
};

/** A payment that runs elsewhere: the poster under a dark veil, a spinner, the status and a way out. */
export function WaitingScreen({
  poster,
  fallback,
  artwork,
  status,
  note,
  onCancel,
  testID,
}: WaitingScreenProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.screen} testID={testID}>
      <Image
        source={poster ? { uri: poster } : fallback}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <View style={styles.veil} />
      <View style={[styles.content, { paddingTop: height / 10 }]}>
        {artwork}
        <ActivityIndicator size="large" color={Config.mainColor} style={styles.spinner} />
        <Text style={styles.status} testID="waiting-status">{`${status}...`}</Text>
        {note}
        {onCancel ? (
          <Pressable
            onPress={onCancel}
            style={styles.cancel}
            accessibilityRole="button"
            testID="waiting-cancel"
          >
            <Text style={styles.cancelText}>HỦY GIAO DỊCH</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** A wallet's mark, drawn: its name on its colour. */
export function WalletMark({ name, colour }: { name: string; colour: string }) {
  return (
    <View style={[styles.mark, { backgroundColor: colour }]}>
      <Text style={styles.markText}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, zIndex: 900, elevation: 900, backgroundColor: '#000' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.8)' },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  spinner: { marginTop: 28, transform: [{ scale: 1.4 }] },
  status: { marginTop: 24, color: '#4caf50', fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  cancel: {
    marginTop: 32,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: '#fff',
  },
  cancelText: { color: '#fff', fontWeight: 'bold', fontSize: 15, letterSpacing: 1 },
  mark: { width: 110, height: 110, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  markText: { color: '#fff', fontWeight: 'bold', fontSize: 22 },
});
