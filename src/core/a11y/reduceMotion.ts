import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One reading of the system setting for the whole app, kept up to date while anything follows it.
let reduce = false;
const listeners = new Set<() => void>();
// Followed while a component reads it, and for good once code outside the components asks.
let whileRead: { remove(): void } | undefined;
let forGood: { remove(): void } | undefined;

function set(next: boolean) {
  if (next === reduce) return;
  reduce = next;
  listeners.forEach((listener) => listener());
}

function follow() {
  AccessibilityInfo.isReduceMotionEnabled()
    .then((on) => set(Boolean(on)))
    .catch(() => undefined);
  return AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => set(Boolean(on)));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (listeners.size === 1 && !forGood) whileRead = follow();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      whileRead?.remove();
      whileRead = undefined;
    }
  };
}

/** Whether the system asks for less motion (the phone's setting, the browser's prefers-reduced-motion). */
export function isReduceMotion(): boolean {
  if (!forGood) {
    forGood = follow();
    whileRead?.remove();
    whileRead = undefined;
  }
  return reduce;
}

/** Whether the system asks for less motion, redrawn when the setting changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduce);
}

/** How a sheet comes in: sliding, or only fading when motion is reduced. */
export const sheetAnimation = (reduced: boolean) => (reduced ? 'fade' : 'slide');

/** How a stack screen comes in: from the right, or only fading when motion is reduced. */
export const screenAnimation = (reduced: boolean) => (reduced ? 'fade' : 'slide_from_right');
