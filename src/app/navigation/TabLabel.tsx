import { StyleSheet } from 'react-native';

import { useLines } from '../../core/a11y';
import { Text } from '../../core/text';

/**
 * A tab's title under its icon: on one line, cut at its end if it must, at ordinary sizes; whole, on
 * two lines, once text is large or the page zoomed (useLines), where the bar grows to hold them.
 */
export function TabLabel({ color, children }: { color: string; children: string }) {
  return (
    <Text numberOfLines={useLines(1)} style={[styles.label, { color }]}>
      {children}
    </Text>
  );
}

/** The height of a title's line at the ordinary text size. */
export const LINE = 13;

const styles = StyleSheet.create({ label: { fontSize: 10, lineHeight: LINE, textAlign: 'center' } });
