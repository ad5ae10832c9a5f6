import { Platform } from 'react-native';

/**
 * Says on the web which button of a set is the chosen one (the current date, the current showtime).
 * React Native Web passes no accessibilityState to the page, and a button cannot be "selected" there;
 * phones read `accessibilityState.selected`, which the caller sets.
 */
export const pressedOnWeb = (pressed: boolean) =>
  Platform.OS === 'web' ? ({ 'aria-pressed': pressed } as object) : {};

/** The name a dialog is read by on the web, where every modal is a dialog of its own; phones read its content. */
export const dialogName = (name: string) => (Platform.OS === 'web' ? ({ 'aria-label': name } as object) : {});
