/*
 * Draws a horizontal strip with one cell per distinct point price found in the gift groups.
 * `pointLevels` picks and sorts the cells, then `isLevelReached` decides for each whether it gets
 * the coloured ring or the grey picture and bar. The component holds no state, so the strip
 * follows its two props alone.
 */
import { memo, useMemo } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { numberWithCommas } from '../../core/format';
import type { ComboGroup } from '../../core/store/records';
import { Text } from '../../core/text';
import { isLevelReached, pointLevels } from '../itemRules';

/**
 * Shared by the cell width and the bar's offset, so change it here only. The bar starts 42 to the
 * left of its 84 wide cell, at the middle of the previous one, which joins neighbouring bars into
 * one line.
 */
const CELL = 84;

/** The gifts' point levels; those the whole balance reaches are ringed, the others greyed on one bar. */
export const PointLevels = memo(function PointLevels({
  groups,
  balance,
}: {
  groups: ComboGroup[];
  balance: number;
}) {
  // A new balance does not rebuild the levels; only a new `groups` array does.
  const levels = useMemo(() => pointLevels(groups), [groups]);
  return (
    <FlatList
      horizontal
      bounces={false}
      showsHorizontalScrollIndicator={false}
      data={levels}
      keyExtractor={(item) => `progress-${item.POINT}`}
      renderItem={({ item }) => {
        // Compared with the whole balance, not the points left: with 1000 points and 800 spent,
        // the 900 level still counts as reached.
        const isReached = isLevelReached(balance, item.POINT ?? 0);
        return (
          <View style={styles.cell} testID={`level-${item.POINT}`}>
            <View style={[styles.ring, isReached ? styles.reached : styles.unreached]}>
              <Image source={{ uri: item.IMAGE }} style={[styles.picture, !isReached && styles.grey]} />
            </View>
            <Text style={[styles.point, isReached && styles.pointReached]}>
              {numberWithCommas(item.POINT ?? 0)}
            </Text>
            {isReached ? null : <View style={styles.bar} />}
          </View>
        );
      }}
    />
  );
});

const styles = StyleSheet.create({
  cell: { width: CELL, alignItems: 'center', paddingTop: 6, paddingBottom: 12 },
  ring: {
    width: 58,
    height: 58,
    borderRadius: 29,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reached: { borderColor: Config.mainColor },
  unreached: { borderColor: '#bdbdbd' },
  picture: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#f4eef8' },
  // A greyscale filter where the platform draws one; elsewhere the faded picture reads as out of reach.
  grey: { opacity: 0.45, filter: 'grayscale(1)' } as object,
  point: { marginTop: 6, fontSize: 13, fontWeight: 'bold', color: '#29183a' },
  pointReached: { color: Config.mainColor },
  bar: { position: 'absolute', bottom: 2, left: -CELL / 2, right: 0, height: 5, backgroundColor: '#d5d5d5' },
});
