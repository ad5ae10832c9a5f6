/*
 * Draws one paged list for either kind of article and opens the pressed entry. `type` does three
 * jobs: it identifies the list to the paging hook, forms the request path and picks the detail
 * screen. The hook's result goes whole to the list widget, which also gets the entries loaded so
 * far.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { StackNavigation } from '../../core/navigation';
import { images } from '../../assets/images';
import { asText } from '../../core/format';
import { Text } from '../../core/text';
import { AutoHeightImage } from '../../core/widgets/AutoHeightImage';
import { Container } from '../../core/widgets/Container';
import { usePagedList } from '../../core/lists/usePagedList';
import { PagedFlatList } from '../../core/lists/PagedFlatList';
import { loadPostPage } from './articleApi';

/**
 * Describes the expected reply but is not checked at run time, so the row passes its picture and
 * name through `asText`.
 */
type Entry = { id: number | string; slug: string; thumbnail: string; name: string };

const ListEntry = memo(function ListEntry({
  entry,
  onOpen,
}: {
  entry: Entry;
  onOpen: (entry: Entry) => void;
}) {
  return (
    <Pressable onPress={() => onOpen(entry)} style={styles.entry} accessibilityRole="button">
      <AutoHeightImage source={asText(entry.thumbnail)} placeholder={images.placeholder} />
      <View style={styles.band}>
        <Text style={styles.name} numberOfLines={2}>
          {asText(entry.name)}
        </Text>
      </View>
    </Pressable>
  );
});

/** The paged list of film news ("posts") or of promotions ("promotions"). */
export function PostList({ type }: { type: string }) {
  const navigation = useNavigation<StackNavigation>();
  // The type is both the list's key and the path, so page 2 of promotions asks for
  // "promotions?page=2".
  const paged = usePagedList<Entry>(type, (page) => loadPostPage(type, page));

  // Any type but "promotions" opens a film post. No `postType` is sent, so the detail screen
  // derives it from its route name.
  const open = (entry: Entry) =>
    navigation.navigate(type === 'promotions' ? 'PromotionDetail' : 'PostDetail', {
      slug: entry.slug,
      thumbnail: entry.thumbnail,
    });

  return (
    <Container>
      <PagedFlatList
        data={paged.state.data}
        keyExtractor={(entry) => `post-${entry.id}`}
        renderItem={({ item }) => <ListEntry entry={item} onOpen={open} />}
        paged={paged}
        contentContainerStyle={styles.content}
        testID="paged-list"
      />
    </Container>
  );
}

/**
 * `overflow: 'hidden'` clips the picture and the dark band laid over its lower edge to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  content: { padding: 10 },
  entry: { marginBottom: 10, borderRadius: 6, overflow: 'hidden', backgroundColor: '#ddd' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
    padding: 8,
  },
  name: { color: '#fff', fontWeight: 'bold' },
});
