/*
 * Lays out film posters in a horizontal list and opens 'MovieDetail' with a film's slug when its
 * card is pressed. The list owns the navigation and hands one stable callback down to memoised
 * cards, so a redraw of the list leaves cards with unchanged films alone.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../../../config';
import type { StackNavigation } from '../../../core/navigation';
import { Text } from '../../../core/text';
import type { HomeFilm } from '../homeData';

const CARD_WIDTH = 130;
/**
 * The poster is 130 wide at a ratio of about 2:3, so 130 / 0.666 makes it roughly 195 high.
 */
const CARD_HEIGHT = 130 / 0.666;

/**
 * Memo compares both props by reference. That is why `onOpen` takes the film as an argument: a
 * closure made per card would differ on each redraw.
 */
const ComingSoonCard = memo(function ComingSoonCard({
  film,
  onOpen,
}: {
  film: HomeFilm;
  onOpen: (film: HomeFilm) => void;
}) {
  return (
    <Pressable
      onPress={() => onOpen(film)}
      style={({ pressed }) => [styles.slot, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`coming-${film.slug}`}
    >
      <View style={styles.frame}>
        <Image source={{ uri: film.poster }} style={styles.poster} resizeMode="cover" />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {film.name}
      </Text>
      <Text style={styles.release}>{film.release}</Text>
    </Pressable>
  );
});

/** The films coming soon: a free-scrolling row of posters, from the start, without snapping. */
export const ComingSoonList = memo(function ComingSoonList({ films }: { films: HomeFilm[] }) {
  const navigation = useNavigation<StackNavigation>();
  const open = useCallback(
    (film: HomeFilm) => navigation.navigate('MovieDetail', { slug: film.slug }),
    [navigation],
  );
  // The index in the key keeps keys unique when two films share a slug or have none.
  return (
    <FlatList
      horizontal
      data={films}
      keyExtractor={(film, index) => `${film.slug}-${index}`}
      renderItem={({ item }) => <ComingSoonCard film={item} onOpen={open} />}
      showsHorizontalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={styles.content}
      decelerationRate="normal"
      testID="coming-soon"
    />
  );
});

/**
 * A slot is 138 wide: the 130-point card plus 4 points of padding on both sides. The poster rounds
 * its own corners because the frame, which carries the shadow, does not clip its children.
 */
const styles = StyleSheet.create({
  list: { width: Config.sWidth, flexGrow: 0 },
  content: { paddingHorizontal: 6 },
  slot: { width: CARD_WIDTH + 8, minHeight: CARD_HEIGHT + 35, paddingHorizontal: 4 },
  pressed: { opacity: 0.8 },
  frame: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 10,
    backgroundColor: '#2c1a3a',
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 4 },
    elevation: 5,
  },
  poster: { width: '100%', height: '100%', borderRadius: 10 },
  name: { color: '#fff', fontSize: 13, lineHeight: 19, fontWeight: 'bold', marginTop: 8 },
  release: { color: 'rgba(255,255,255,0.7)', fontSize: 12, lineHeight: 17 },
});
