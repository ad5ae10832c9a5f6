import type { ViewStyle } from 'react-native';

/** The least a control takes presses across, each way, in points. */
export const MIN_TARGET = 44;

/**
 * The style of a pressable around a drawing smaller than 44 × 44 points: the pressable grows to 44
 * each way around the drawing, which it centres, and negative margins keep the layout around it as
 * it was. (hitSlop would do on phones only: the web has none.)
 */
export function targetAround(width: number, height: number): ViewStyle {
  const x = Math.max(0, (MIN_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TARGET - height) / 2);
  return {
    width: Math.max(width, MIN_TARGET),
    height: Math.max(height, MIN_TARGET),
    marginHorizontal: -x,
    marginVertical: -y,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
