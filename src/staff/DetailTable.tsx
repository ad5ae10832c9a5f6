import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../core/text';

export type DetailRow = { label: string; value: ReactNode; highlight?: boolean };

/**
 * Label and value side by side, two fifths and three fifths, each cell in a thin dark border. A row whose
 * value is empty text is left out (the door's view of an order may carry no name or e-mail).
 */
export function DetailTable({ rows }: { rows: DetailRow[] }) {
  return (
    <View style={styles.table}>
      {rows
        .filter((row) => row.value !== '')
        .map((row) => (
          <View key={row.label} style={styles.row}>
            <View style={[styles.cell, styles.label]}>
              <Text>{row.label}</Text>
            </View>
            <View style={[styles.cell, styles.value]}>
              {typeof row.value === 'string' ? (
                <Text style={row.highlight ? styles.highlight : undefined}>{row.value}</Text>
              ) : (
                row.value
              )}
            </View>
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { marginHorizontal: 10, marginBottom: 16 },
  row: { flexDirection: 'row' },
  cell: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#333', padding: 8, justifyContent: 'center' },
  label: { flex: 2 },
  value: { flex: 3 },
  highlight: { color: '#d1147a', fontWeight: 'bold' },
});

export const staffText = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', marginHorizontal: 10, marginVertical: 12 },
  status: { color: '#1f6fd1', fontWeight: 'bold' },
  refused: { color: '#d32f2f' },
});
