import { AccessibilityInfo } from 'react-native';

/** Turns the system's reduce-motion setting on or off for what is drawn now, as its change event would. */
export function setReduceMotion(on: boolean) {
  const follow = AccessibilityInfo.addEventListener as jest.Mock;
  for (const [event, listener] of follow.mock.calls) if (event === 'reduceMotionChanged') listener(on);
}
