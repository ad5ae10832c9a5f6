import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Config } from '../../config';

/** A dimmed layer with a spinner over the whole screen; it takes every touch while it shows. */
export function LoadingOverlay({ isLoading }: { isLoading?: boolean }) {
  if (!isLoading) return null;
  return (
    <View
      style={styles.veil}
      testID="loading-overlay"
      accessibilityLabel="Đang tải"
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={Config.mainColor} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  spinner: { position: 'absolute', top: '40%', left: 0, right: 0 },
});
