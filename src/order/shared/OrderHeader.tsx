/*
 * Draws the top of an order screen from the booking in the store: the film, its showtime and the
 * seats over a blurred picture. Pages that sell combos also pass their groups, which become a
 * scrolling strip of tabs. The header does not track the chosen tab; it reports a press through
 * changeTab and highlights whatever selectedTab says.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../config';
import { useLines } from '../../core/a11y';
import { useAppSelector } from '../../core/store/hooks';
import type { ComboGroup } from '../../core/store/records';
import { Text } from '../../core/text';
import { AgeBadge } from '../../core/widgets/AgeBadge';

/**
 * Left out or empty, the tab strip is not drawn. The header is memoised, so a caller should keep
 * this array and changeTab stable between renders.
 */
export type OrderHeaderProps = {
  combo?: ComboGroup[];
  /**
   * Receives the group's position in combo, not its ID_GROUP, and selectedTab is compared with the
   * same position. With selectedTab left out, no chip is highlighted.
   */
  changeTab?: (index: number) => void;
  /** The chip of the page shown. */
  selectedTab?: number;
};

/** The film bought, its showtime and seats over the film's picture, and the strip of group chips. */
export const OrderHeader = memo(function OrderHeader({
  combo = [],
  changeTab,
  selectedTab,
}: OrderHeaderProps) {
  const movie = useAppSelector((state) => state.booking.order.movie);
  // May be missing while the film is known; the line then prints its label with empty strings for
  // the time and date.
  const showtime = useAppSelector((state) => state.booking.order.showtime);
  // The order's own seats once the checkout has loaded it (a resumed order has no selection left).
  const seats = useAppSelector((state) => state.booking.order.seats || state.booking.selected.join(', '));
  const insets = useSafeAreaInsets();
  const nameLines = useLines(2);
  // Without a film name nothing is drawn, the tabs included. The return has to stay below the
  // hooks, which React requires to run in the same order on each render.
  if (!movie?.name) return null;
  // Children paint in order: the picture, the dark veil that keeps white text readable, then the
  // film's facts and the tabs, and last the fade. The top inset is added to a fixed 52, so an
  // inset of 47 gives 99 points of padding.
  return (
    <View style={[styles.header, { paddingTop: insets.top + 52 }]} testID="order-header">
      {movie.image ? (
        <Image source={{ uri: movie.image }} style={StyleSheet.absoluteFill} blurRadius={6} />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <View style={styles.film}>
        {movie.poster ? <Image source={{ uri: movie.poster }} style={styles.poster} /> : null}
        <View style={styles.facts}>
          <Text style={styles.name} numberOfLines={nameLines}>
            {movie.name}
          </Text>
          <Text style={styles.line}>{`Suất: ${showtime?.time ?? ''} ${showtime?.date ?? ''}`}</Text>
          <Text style={styles.line} numberOfLines={2}>{`Ghế: ${seats}`}</Text>
          {movie.age ? <AgeBadge age={movie.age} size={34} colour="#b35900" style={styles.age} /> : null}
        </View>
      </View>
      {combo.length ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          accessibilityRole="tablist"
        >
          {combo.map((group, index) => (
            <Pressable
              key={String(group.ID_GROUP)}
              onPress={() => changeTab?.(index)}
              accessibilityRole="tab"
              aria-selected={selectedTab === index}
              testID={`group-${group.ID_GROUP}`}
              style={[styles.chip, selectedTab === index && styles.chipActive]}
            >
              {group.IMAGE ? <Image source={{ uri: group.IMAGE }} style={styles.chipImage} /> : null}
              <Text style={styles.chipText}>{group.NAME_GROUP}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <LinearGradient colors={['rgba(41,24,58,0)', Config.mainBg]} style={styles.fade} />
    </View>
  );
});

/**
 * The fade is 24 points high, the same as the header's bottom padding, so it blends the picture
 * into the page colour without covering the tabs; change the two together. A chip is at least 44
 * points high, and its radius of 24 exceeds half of that, which gives fully round ends.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: 24, overflow: 'hidden', backgroundColor: Config.mainBg },
  veil: { backgroundColor: 'rgba(0,0,0,0.3)' },
  film: { flexDirection: 'row', paddingHorizontal: 16, alignItems: 'flex-start' },
  poster: { width: 96, height: 140, borderRadius: 10, backgroundColor: '#3d2b52' },
  facts: { flex: 1, marginLeft: 14 },
  name: { color: '#fff', fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  line: { color: '#f2e9f7', fontSize: 14, marginBottom: 4 },
  age: { alignSelf: 'flex-start', marginTop: 6 },
  chips: { paddingHorizontal: 12, paddingTop: 18 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 4,
    paddingLeft: 4,
    paddingRight: 14,
    paddingVertical: 4,
    minHeight: 44,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.14)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
  },
  chipActive: { backgroundColor: Config.mainColor, borderColor: Config.mainColor },
  chipImage: { width: 32, height: 32, borderRadius: 16, marginRight: 8, backgroundColor: '#fff' },
  chipText: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 24 },
});
