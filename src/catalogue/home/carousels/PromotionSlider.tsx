import { memo, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination, type CarouselRef } from 'react-native-reanimated-carousel';

import { deployment } from '../../../config/deployment';
import type { Slide } from '../homeData';
import { slideTarget } from '../linkRules';
import { useOpenTarget } from '../useOpenTarget';

export type PromotionSliderProps = { slides: Slide[]; width: number };

/** The banner slider: paged, looping, a new slide every 7 s; a pressed slide routes by its type. */
export const PromotionSlider = memo(function PromotionSlider({ slides, width }: PromotionSliderProps) {
  const open = useOpenTarget();
  const carousel = useRef<CarouselRef>(null);
  const progress = useSharedValue(0);
  const height = width * 0.45;
  if (slides.length === 0) return null;

  return (
    <View testID="promotion-slider">
      <Carousel
        ref={carousel}
        data={slides}
        loop
        autoplay
        autoplayInterval={7000}
        itemSize={width}
        style={{ width, height }}
        progress={progress}
        snapMode="page"
        onConfigurePanGesture={(gesture) => {
          gesture.activeOffsetX([-10, 10]);
          gesture.config.touchAction = 'pan-y';
        }}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => open(slideTarget(item, deployment))}
            accessibilityRole="button"
            testID={`slide-${index}`}
          >
            <Image source={{ uri: item.image }} style={{ width, height }} resizeMode="cover" />
          </Pressable>
        )}
      />
      <Pagination
        count={slides.length}
        progress={progress}
        onPress={(index) => carousel.current?.scrollTo({ index, animated: true })}
        getItemAccessibilityLabel={(index) => `slide-dot-${index}`}
        containerStyle={styles.dots}
        dotStyle={DOT}
        activeDotStyle={ACTIVE_DOT}
      />
    </View>
  );
});

const DOT = { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.45)' };
const ACTIVE_DOT = { width: 6, height: 6, borderRadius: 3, backgroundColor: '#fff' };

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 8, alignSelf: 'center', gap: 5 },
});
