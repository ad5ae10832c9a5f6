/*
 * Shows the promotion banners as a looping, self-advancing slider with a row of dots laid over its
 * lower edge. The current slide changes in two ways: the carousel reports a snap, or a dot is
 * pressed and tells the carousel where to go. A press on a slide goes through slideTarget, which
 * decides the destination from the slide's data, and then to open, which acts on it.
 */
import { memo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { deployment } from '../../../config/deployment';
import { pressedOnWeb } from '../../../core/a11y';
import type { Slide } from '../homeData';
import { slideTarget } from '../linkRules';
import { useOpenTarget } from '../useOpenTarget';
import { LoopCarousel, type LoopCarouselHandle } from './LoopCarousel';

/** What a slide is called for a screen reader: its title, else its place in the slider. */
const slideName = (slide: Slide, index: number) =>
  slide.post_title || slide.movie?.title || `Khuyến mãi ${index + 1}`;

export type PromotionSliderProps = { slides: Slide[]; width: number };

/** The banner slider: paged, looping, a new slide every 7 s; a pressed slide routes by its type. */
export const PromotionSlider = memo(function PromotionSlider({ slides, width }: PromotionSliderProps) {
  const open = useOpenTarget();
  const carousel = useRef<LoopCarouselHandle>(null);
  const [current, setCurrent] = useState(0);
  // The banner's shape is fixed by its width: 360 wide gives 162 high. The carousel and each
  // picture use this same height.
  const height = width * 0.45;
  // Placed after the hooks, so that they run in the same order whether or not there are slides.
  if (slides.length === 0) return null;
  // Each dot takes presses across 44 points, or a fair share of the slider's width when many slides
  // would not fit.
  const dotWidth = Math.min(44, Math.floor(width / slides.length));

  // At a width of 360, 8 slides would get 45 points each and are capped at 44, while 10 slides get
  // 36. Rounding down keeps the whole row within the width.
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
            accessibilityLabel={slideName(item, index)}
            tabIndex={isCopy ? -1 : undefined}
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
              // Marks the pressed dot at once instead of waiting for the carousel's onSnap.
              setCurrent(index);
              carousel.current?.scrollTo(index);
            }}
            accessibilityRole="button"
            accessibilityLabel={`Khuyến mãi ${index + 1} trên ${slides.length}`}
            accessibilityState={{ selected: index === current }}
            {...pressedOnWeb(index === current)}
            testID={`slide-dot-${index}`}
            style={[styles.dotTarget, { width: dotWidth }]}
          >
            <View style={[styles.dot, index === current && styles.activeDot]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The dot row covers the bottom 44 points of the banner, and its box-none lets presses beside the
 * dots reach the slide beneath. The active dot grows from 6 to 14 points inside a target of fixed
 * width, so its neighbours do not shift.
 */
const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dotTarget: { height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.45)' },
  activeDot: { width: 14, backgroundColor: '#fff' },
});
