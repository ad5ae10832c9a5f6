import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { useReduceMotion } from '../../core/a11y';

/** A red layer that fades out over a second, again and again, while it is shown; steady with motion reduced. */
export function ErrorPulse() {
  const [opacity] = useState(() => new Animated.Value(1));
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    if (reduceMotion) {
      opacity.setValue(0.6);
      return;
    }
    const pulse = Animated.loop(
      Animated.timing(opacity, {
        toValue: 0,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, reduceMotion]);
  return <Animated.View pointerEvents="none" style={[styles.layer, { opacity }]} testID="seat-error" />;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: 4,
    backgroundColor: 'red',
    borderRadius: 3,
  },
});
