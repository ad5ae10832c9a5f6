/*
 * Draws the home tab as one scroll view with a white header laid over its top. The scroll offset
 * feeds a single animated value, from which the header's opacity and slide are derived, while a
 * listener on the same event decides when the header may take presses. The film, promotion and
 * review lists come from one hook that also drives pull-to-refresh, and empty film or promotion
 * lists drop their carousels. An unfinished order's panel lies above all this and waits for the
 * intro to end.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, Platform, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../config';
import type { StackNavigation } from '../../core/navigation';
import { useAppSelector } from '../../core/store/hooks';
import { Text } from '../../core/text';
import { ComingSoonList } from './carousels/ComingSoonList';
import { NowShowingCarousel } from './carousels/NowShowingCarousel';
import { PromotionSlider } from './carousels/PromotionSlider';
import { ReviewSlider } from './carousels/ReviewSlider';
import { HeaderBar } from './HeaderBar';
import { headerMotion } from './homeData';
import { PendingOrderPanel, useStoredOrderId } from '../../order';
import { useBackExit } from './useBackExit';
import { useHomeData } from './useHomeData';
import { useUpdateCheck } from './useUpdateCheck';
import { UserBar } from './UserBar';
import { useReduceMotion } from '../../core/a11y';

const HEADER_HEIGHT = 50;
/**
 * 45% of the screen width: a screen 400 points wide gives 180. Both heights go to headerMotion,
 * which answers with the scroll range over which the header changes.
 */
const SLIDER_HEIGHT = Config.sWidth * 0.45;

/**
 * Without `onPress` the title is a plain row. With it the row gains the chevron and is wrapped in
 * a button, so a title that leads nowhere is not announced as pressable.
 */
function SectionTitle({ title, onPress }: { title: string; onPress?: () => void }) {
  const label = (
    <View style={styles.titleRow}>
      <View style={styles.titleMark} />
      <Text style={styles.title}>{title}</Text>
      {onPress ? <Text style={styles.more}>›</Text> : null}
    </View>
  );
  return onPress ? (
    <Pressable onPress={onPress} accessibilityRole="button">
      {label}
    </Pressable>
  ) : (
    label
  );
}

/** The home tab: promotions, films now showing and coming soon, reviews; painted from cache first. */
export function MoviesScreen() {
  const navigation = useNavigation<StackNavigation>();
  const insets = useSafeAreaInsets();
  const intro = useAppSelector((state) => state.setting.intro);
  const { data, refreshing, refresh } = useHomeData();
  // Governs presses only; how the header looks follows `scrollY`.
  const [isHeaderActive, setHeaderActive] = useState(false);
  const [orderId, closeOrder] = useStoredOrderId();
  // The lazy initialiser keeps one Animated.Value for the life of the screen; a new one on a
  // redraw would start at 0 and lose the offset.
  const [scrollY] = useState(() => new Animated.Value(0));
  const reduceMotion = useReduceMotion();
  useBackExit();
  useUpdateCheck();

  // HEADER_HEIGHT is also the height in `styles.header`, so the motion and the drawn bar stay in
  // step.
  const motion = headerMotion(SLIDER_HEIGHT, HEADER_HEIGHT);
  const range = motion.inputRange;
  // Clamping holds both values at their end points, so overscroll at the top or a long scroll down
  // cannot push them past. Opacity and transform are properties the native driver can animate;
  // `top` is a layout property, so it stays out of the animation and is set from the insets.
  const header = {
    opacity: scrollY.interpolate({ inputRange: range, outputRange: motion.opacity, extrapolate: 'clamp' }),
    // With motion reduced the header only fades in.
    transform: reduceMotion
      ? []
      : [
          {
            translateY: scrollY.interpolate({
              inputRange: range,
              outputRange: motion.translateY,
              extrapolate: 'clamp',
            }),
          },
        ],
  };
  // On phones the native driver moves the header without waiting for JavaScript; the web has no
  // such driver. The listener does run in JavaScript, but React skips the update while the boolean
  // is unchanged, so it redraws the screen when the offset crosses range[0], not on each scroll
  // event.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: Platform.OS !== 'web',
    // The hidden header must not take the presses meant for the avatar strip beneath it.
    listener: (event: { nativeEvent: { contentOffset: { y: number } } }) =>
      setHeaderActive(event.nativeEvent.contentOffset.y > range[0]),
  });

  // Later siblings draw above earlier ones: backdrop, scrolling content, header, then the order
  // panel. The avatar strip belongs to the promotions block and the reviews to the coming-soon
  // block, so an empty list there leaves those out too.
  return (
    <View style={styles.screen} testID="screen-Movies">
      <LinearGradient
        colors={['#2a0f35', '#160519']}
        style={[StyleSheet.absoluteFill, { top: insets.top }]}
      />
      <View style={{ height: insets.top, backgroundColor: '#160519' }} />
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} title="Loading..." tintColor="#fff" />
        }
        contentContainerStyle={styles.content}
        testID="home-scroll"
      >
        {data.promotions.length > 0 ? (
          <View>
            <PromotionSlider slides={data.promotions} width={Config.sWidth} />
            <LinearGradient
              colors={['rgba(0,0,0,0.55)', 'rgba(0,0,0,0)']}
              style={styles.strip}
              pointerEvents="box-none"
            >
              <View style={styles.stripBar}>
                <UserBar avatarOnly />
              </View>
            </LinearGradient>
            <View style={styles.sliderGap} />
          </View>
        ) : null}
        <SectionTitle title="Phim đang chiếu" />
        {data.nowShowing.length > 0 ? <NowShowingCarousel films={data.nowShowing} /> : null}
        {data.comingSoon.length > 0 ? (
          <LinearGradient colors={['#160519', '#3b1348', '#160519']} style={styles.bottom}>
            <SectionTitle title="Phim sắp chiếu" />
            <ComingSoonList films={data.comingSoon} />
            <SectionTitle title="Đánh giá phim" onPress={() => navigation.navigate('News')} />
            <ReviewSlider posts={data.posts} />
          </LinearGradient>
        ) : null}
      </Animated.ScrollView>
      <Animated.View
        style={[styles.header, { top: insets.top }, header]}
        pointerEvents={isHeaderActive ? 'auto' : 'none'}
        testID="home-header"
      >
        <HeaderBar />
      </Animated.View>
      <PendingOrderPanel orderId={orderId} isVisible={!intro} onClose={closeOrder} />
    </View>
  );
}

/**
 * `strip` and `header` are positioned absolutely, so they overlay the slides and the scroll
 * content without taking room in the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#160519' },
  content: { paddingBottom: 24 },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: 60 },
  stripBar: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  sliderGap: { height: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  titleMark: { width: 4, height: 18, borderRadius: 2, backgroundColor: Config.mainColor, marginRight: 8 },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold', flex: 1 },
  more: { color: '#ff7ac1', fontSize: 24, lineHeight: 24 },
  bottom: { paddingTop: 8, paddingBottom: 12 },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
