/*
 * Lays the intro over the app while the store's `intro` flag is true, and takes it away in two
 * steps: the end of the intro starts an animation, and the animation's end clears the flag, which
 * unmounts the screen and so clears its timers.
 */
import { useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { useReduceMotion } from '../../core/a11y';
import { hiddenIntro } from '../../core/store/actions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { SLIDE_MS } from './introTimings';
import { hideSplash } from './splash';
import { InitScreen } from './InitScreen';

/** Covers the screen map at start until the intro ends, then slides down out of sight (fades, with motion reduced). */
export function IntroOverlay() {
  const intro = useAppSelector((state) => state.setting.intro);
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const [slide] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(1));
  const reduceMotion = useReduceMotion();
  // Comes after the hooks, which must run in the same order on every render.
  if (!intro) return null;

  const onEnd = () =>
    Animated.timing(reduceMotion ? fade : slide, {
      toValue: reduceMotion ? 0 : height,
      duration: SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => {
      dispatch(hiddenIntro());
      // An intro that ended on a picture error or a size of 0 may come here with the splash still
      // up.
      hideSplash();
    });

  return (
    <Animated.View style={[styles.overlay, { opacity: fade, transform: [{ translateY: slide }] }]}>
      <InitScreen onEnd={onEnd} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
});
