/*
 * Lets its content be pinched, double-tapped and dragged inside a clipped frame. Gesture handlers
 * call the object made by createZoom, which clamps each request in apply and writes it straight to
 * animated values, so moving does not redraw the children. React hears only whether the area is
 * zoomed in, which switches dragging on and off.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { clamp, isDoubleTap, MAX_ZOOM, maxZoom, MIN_ZOOM, nextZoomStep, panLimit, type Tap } from './zoom';

/** The zoom and offset of one area, moved by gestures outside React's drawing. */
function createZoom(onZoomed: (zoomed: boolean) => void) {
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  // The plain numbers behind the animated values, which cannot be read back directly. Width and
  // height stay 0 until the first layout.
  const at = { scale: 1, x: 0, y: 0, width: 0, height: 0, most: MAX_ZOOM };
  const start = { scale: 1, x: 0, y: 0 };
  let lastTap: Tap | null = null;
  const apply = (nextScale: number, nextX: number, nextY: number) => {
    // The scale is settled first because the offset limits depend on it: zooming out also pulls
    // the content back within its borders.
    at.scale = clamp(nextScale, MIN_ZOOM, at.most);
    at.x = clamp(nextX, -panLimit(at.scale, at.width), panLimit(at.scale, at.width));
    at.y = clamp(nextY, -panLimit(at.scale, at.height), panLimit(at.scale, at.height));
    scale.setValue(at.scale);
    x.setValue(at.x);
    y.setValue(at.y);
    // Called on each movement, but React ignores an unchanged value, so a redraw comes only when
    // the area enters or leaves the zoomed state.
    onZoomed(at.scale > MIN_ZOOM);
  };
  // Translation stands before scale, so offsets are in screen points and are not multiplied by the
  // zoom.
  return {
    transform: [{ translateX: x }, { translateY: y }, { scale }],
    /** The most it zooms, which grows with the system's text size. */
    setMost(most: number) {
      at.most = most;
    },
    layout(event: LayoutChangeEvent) {
      at.width = event.nativeEvent.layout.width;
      at.height = event.nativeEvent.layout.height;
    },
    begin() {
      Object.assign(start, { scale: at.scale, x: at.x, y: at.y });
    },
    // The factor counts from the start of the pinch, not from the last event: from a zoom of 1.5,
    // factors 1.2 and then 1.3 ask for 1.8 and then 1.95.
    pinch: (factor: number) => apply(start.scale * factor, at.x, at.y),
    tap(x: number, y: number) {
      const tap = { at: Date.now(), x, y };
      if (isDoubleTap(lastTap, tap)) {
        apply(nextZoomStep(at.scale, at.most), at.x, at.y);
        // Forgetting the tap makes a quick third one start a new pair instead of zooming again.
        lastTap = null;
      } else {
        lastTap = tap;
      }
    },
    pan: (dx: number, dy: number) => apply(at.scale, start.x + dx, start.y + dy),
  };
}

/** A clipped area whose content can be pinched, double-tapped and moved, never past its borders. */
export function ZoomArea({ children }: { children: ReactNode }) {
  const [zoomed, setZoomed] = useState(false);
  const [zoom] = useState(() => createZoom(setZoomed));
  zoom.setMost(maxZoom(useWindowDimensions().fontScale));

  // Rebuilt only when zoomed flips. Dragging is off at the smallest zoom, which leaves that
  // movement to whatever surrounds the map. The handlers are ordinary closures over createZoom's
  // state, so they have to run on the JS thread.
  const gesture = useMemo(
    () =>
      Gesture.Simultaneous(
        Gesture.Pinch()
          .runOnJS(true)
          .onStart(() => zoom.begin())
          .onUpdate((event) => zoom.pinch(event.scale)),
        Gesture.Tap()
          .runOnJS(true)
          .onEnd((event, success) => {
            if (success) zoom.tap(event.absoluteX, event.absoluteY);
          }),
        Gesture.Pan()
          .runOnJS(true)
          .enabled(zoomed)
          .minDistance(8)
          .onStart(() => zoom.begin())
          .onUpdate((event) => zoom.pan(event.translationX, event.translationY)),
      ),
    [zoom, zoomed],
  );

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.area} onLayout={zoom.layout} testID="seat-zoom">
        <Animated.View style={{ transform: zoom.transform }}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden', marginTop: 40 },
});
