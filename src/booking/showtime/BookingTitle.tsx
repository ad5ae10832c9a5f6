import { StyleSheet } from 'react-native';

import { useLines } from '../../core/a11y';
import { Text } from '../../core/text';

/** The film's name as the booking screen's title: on one line at ordinary sizes, whole once text is large. */
export function BookingTitle({ name }: { name: string }) {
  return (
    <Text numberOfLines={useLines(1)} style={styles.title} accessibilityRole="header">
      {name}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: '#fff', fontSize: 16, fontWeight: '500', flexShrink: 1 },
});
