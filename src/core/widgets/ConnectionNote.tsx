import { useCallback, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { LOAD_FAILED } from '../api/failures';
import { showBanner } from '../banner';
import { Text } from '../text';

export const WAITING_FOR_NETWORK = 'đang chờ kết nối';

/**
 * Calls a screen repeats while the network is gone: the first that cannot reach the server shows the
 * failure banner, the later ones only the quiet note, until one gets through.
 */
export function useConnectionWait() {
  const [isWaiting, setWaiting] = useState(false);
  const waiting = useRef(false);
  const unreachable = useCallback(() => {
    if (!waiting.current) showBanner(LOAD_FAILED);
    waiting.current = true;
    setWaiting(true);
  }, []);
  const reached = useCallback(() => {
    waiting.current = false;
    setWaiting(false);
  }, []);
  return { isWaiting, unreachable, reached };
}

/** The quiet note shown while a screen waits for the network. */
export function ConnectionNote({ isWaiting, style }: { isWaiting: boolean; style?: StyleProp<TextStyle> }) {
  if (!isWaiting) return null;
  return (
    <Text style={[styles.note, style]} testID="waiting-for-network" accessibilityLiveRegion="polite">
      {WAITING_FOR_NETWORK}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 10, color: '#ddd', fontSize: 13, fontStyle: 'italic', textAlign: 'center' },
});
