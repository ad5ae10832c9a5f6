import type { ReactNode } from 'react';
// Platform views sit below core, whose Text brings the app font: they draw the system face.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, View } from 'react-native';

export const FINDER = { size: 300, offset: 50, mask: 'rgba(0,0,0,0.85)', brand: '#ed1c24' };
const CORNER = 24;

/**
 * The dark mask around a square finder with brand-red corners and scan line, the hint under it and
 * the bottom view; it lies over the camera picture and lets touches through.
 */
export function ScanFrame({ hint, bottom }: { hint: string; bottom?: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[styles.mask, { flex: 1 }]} />
      <View style={styles.row} pointerEvents="none">
        <View style={[styles.mask, { flex: 1 }]} />
        <View style={styles.finder} testID="scan-finder">
          <View style={[styles.corner, styles.topLeft]} />
          <View style={[styles.corner, styles.topRight]} />
          <View style={[styles.corner, styles.bottomLeft]} />
          <View style={[styles.corner, styles.bottomRight]} />
          <View style={styles.line} />
        </View>
        <View style={[styles.mask, { flex: 1 }]} />
      </View>
      <View style={[styles.mask, styles.below]} pointerEvents="box-none">
        <Text style={styles.hint}>{hint}</Text>
        {bottom}
      </View>
    </View>
  );
}

const edge = { position: 'absolute', width: CORNER, height: CORNER, borderColor: FINDER.brand } as const;
const styles = StyleSheet.create({
  mask: { backgroundColor: FINDER.mask },
  row: { flexDirection: 'row', height: FINDER.size },
  finder: { width: FINDER.size, height: FINDER.size },
  below: { flex: 1, paddingTop: 0, alignItems: 'center', marginBottom: -FINDER.offset },
  corner: edge,
  topLeft: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 },
  topRight: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 },
  line: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: FINDER.size / 2,
    height: 2,
    backgroundColor: FINDER.brand,
  },
  hint: {
    color: '#fff',
    fontSize: 14,
    marginTop: 90 - FINDER.offset,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
});
