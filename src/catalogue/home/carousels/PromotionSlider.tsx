import { memo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { deployment } from '../../../config/deployment';
import type { Slide } from '../homeData';
import { slideTarget } from '../linkRules';
import { useOpenTarget } from '../useOpenTarget';
import { LoopCarousel, type LoopCarouselHandle } from './LoopCarousel';

export type PromotionSliderProps = { slides: Slide[]; width: number };

/** The banner slider: paged, looping, a new slide every 7 s; a pressed slide routes by its type. */
export const PromotionSlider = memo(function PromotionSlider({ slides, width }: PromotionSliderProps) {
  const open = useOpenTarget();
  const carousel = useRef<LoopCarouselHandle>(null);
  const [current, setCurrent] = useState(0);
  const height = width * 0.45;
  if (slides.length === 0) return null;

  return (
    <View testID="promotion-slider">
      <LoopCarousel
        ref={carousel}
        data={slides}
        keyOf={(slide, index) => `${index}-${slide.image}`}
        loop
        autoplayInterval={7000}
        itemWidth={width}
        width={width}
        height={height}
        onSnap={setCurrent}
        renderItem={(item, index, isCopy) => (
          <Pressable
            onPress={() => open(slideTarget(item, deployment))}
            accessibilityRole="button"
            testID={isCopy ? undefined : `slide-${index}`}
          >
            <Image source={{ uri: item.image }} style={{ width, height }} resizeMode="cover" />
          </Pressable>
        )}
      />
      <View style={styles.dots} pointerEvents="box-none">
        {slides.map((slide, index) => (
          <Pressable
            key={`${index}-${slide.image}`}
            onPress={() => {
              setCurrent(index);
              carousel.current?.scrollTo(index);
            }}
            hitSlop={4}
            accessibilityRole="button"
            accessibilityLabel={`slide-dot-${index}`}
            style={[styles.dot, index === current && styles.activeDot]}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 5,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.45)' },
  activeDot: { width: 14, backgroundColor: '#fff' },
});
