import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { panDuration } from './introTimings';

export type AutoScrollHandle = { start: () => void };

export type AutoScrollViewProps = {
  horizontal?: boolean;
  /** Milliseconds per point of travel. */
  speed?: number;
  /** The content's size along the pan. */
  contentLength: number;
  /** Motion is reduced: the content stays where it starts. */
  still?: boolean;
  onScrollEnd: () => void;
  children: ReactNode;
};

/**
 * Pans its content once, from its start to its far end, at a fixed speed; no bounce, no bars. A still
 * view's pan ends at once.
 */
export const AutoScrollView = forwardRef<AutoScrollHandle, AutoScrollViewProps>(function AutoScrollView(
  { horizontal = true, speed = 30, contentLength, still = false, onScrollEnd, children },
  ref,
) {
  const [offset] = useState(() => new Animated.Value(0));
  useImperativeHandle(ref, () => ({
    start() {
      const travel = Math.max(0, contentLength - (horizontal ? Config.sWidth : Config.sHeight));
      const duration = panDuration(travel, speed);
      if (duration === 0 || still) return onScrollEnd();
      Animated.timing(offset, {
        toValue: -travel,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(() => onScrollEnd());
    },
  }));
  const transform = horizontal ? [{ translateX: offset }] : [{ translateY: offset }];
  return (
    <View style={styles.frame}>
      <Animated.View style={{ transform }}>{children}</Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
