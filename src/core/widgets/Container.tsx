/*
 * Wraps its children in a view that fills its parent through `flex: 1`, with the caller's style
 * applied last so that it can override this.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The full-height frame of a screen. */
export function Container({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[styles.container, style]}>{children}</View>;
}

const styles = StyleSheet.create({ container: { flex: 1 } });
