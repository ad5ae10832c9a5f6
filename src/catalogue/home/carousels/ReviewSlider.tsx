/*
 * Shows review posts as a looping row of picture cards, each opening its post's detail page.
 * Unlike the other two sliders it keeps no current index and passes no autoplay interval. The
 * sizes are worked out once from the window width, each from the one before, and the styles reuse
 * them.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../../../config';
import type { StackNavigation } from '../../../core/navigation';
import { Text } from '../../../core/text';
import type { ReviewPost } from '../homeData';
import { LoopCarousel } from './LoopCarousel';

const CARD_WIDTH = Dimensions.get('window').width / 2 - 5;
/**
 * For a window 360 wide the card is 175 and the picture about 91.6 high.
 */
const PICTURE_HEIGHT = CARD_WIDTH / 1.91;
/**
 * The extra 8 is the card's horizontal padding of 4 on both sides, so the two change together; the
 * picture keeps the full CARD_WIDTH.
 */
const SLOT = CARD_WIDTH + 8;
/**
 * The 71 points below the picture hold the texts: 6 + 2 × 19 for a name of two lines and 2 + 17
 * for the release make 63. Larger line heights need more room here.
 */
const HEIGHT = PICTURE_HEIGHT + 35 + 36;

/** Film reviews: a looping row of cards that comes to rest on a card after a fling. */
export const ReviewSlider = memo(function ReviewSlider({ posts }: { posts: ReviewPost[] }) {
  const navigation = useNavigation<StackNavigation>();
  if (posts.length === 0) return null;
  return (
    <LoopCarousel
      data={posts}
      keyOf={(item, index) => `${index}-${item.slug}`}
      loop
      itemWidth={SLOT}
      width={Config.sWidth}
      height={HEIGHT}
      testID="review-slider"
      renderItem={(item, _index, isCopy) => (
        <Pressable
          onPress={() =>
            navigation.navigate('PostDetail', {
              slug: item.slug,
              thumbnail: item.thumbnail,
              title: 'Đánh giá phim',
              postType: 'post',
            })
          }
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          accessibilityRole="button"
          tabIndex={isCopy ? -1 : undefined}
          testID={isCopy ? undefined : `review-${item.slug}`}
        >
          <View style={styles.frame}>
            <Image source={{ uri: item.thumbnail }} style={styles.picture} resizeMode="cover" />
          </View>
          <Text style={styles.name} numberOfLines={2}>
            {item.name}
          </Text>
          <Text style={styles.release}>{item.release}</Text>
        </Pressable>
      )}
    />
  );
});

const styles = StyleSheet.create({
  card: { width: SLOT, paddingHorizontal: 4 },
  pressed: { opacity: 0.8 },
  frame: { width: CARD_WIDTH, height: PICTURE_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', backgroundColor: '#2c1a3a' },
  name: { color: '#fff', fontSize: 13, lineHeight: 19, fontWeight: 'bold', marginTop: 6 },
  release: { color: 'rgba(255,255,255,0.7)', fontSize: 12, lineHeight: 17, marginTop: 2 },
});
