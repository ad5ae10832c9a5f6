import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReduceMotion } from '../../../core/a11y';

const isWeb = Platform.OS === 'web';
// A scroll that has been still this long has settled on a card.
const SETTLE_MS = 160;
const COPIES_AFTER_MS = 600;

export type CardPosition = Animated.AnimatedInterpolation<number>;

export type LoopCarouselHandle = { scrollTo(index: number, animated?: boolean): void };

export type LoopCarouselProps<T> = {
  data: T[];
  /** `isCopy` marks the cards of the outer copies kept for looping. */
  renderItem: (item: T, index: number, isCopy: boolean) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The step from one card to the next. */
  itemWidth: number;
  width: number;
  height: number;
  /** Cards come to rest at the centre, or at the start. */
  align?: 'center' | 'start';
  loop?: boolean;
  /** Turns to the next card by itself every so many ms while untouched, unless motion is reduced. */
  autoplayInterval?: number;
  /**
   * The look of a card at position p (0 centred, 1 the next card, −1 the one just passed), from p
   * running 3 → −1 as the row scrolls from (index − 3) to (index + 1) item widths.
   */
  cardStyle?: (position: CardPosition, index: number) => Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  onSnap?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A horizontal row of cards that snaps card by card, loops by keeping three copies of its cards and
 * moving to the middle copy whenever it comes to rest, and can advance by itself. The scroll drives
 * the cards' looks through Animated on the UI thread (native driver) on phones.
 */
function LoopCarouselInner<T>(
  {
    data,
    renderItem,
    keyOf,
    itemWidth,
    width,
    height,
    align = 'start',
    loop = false,
    autoplayInterval,
    cardStyle,
    onSnap,
    style,
    testID,
  }: LoopCarouselProps<T>,
  ref: React.Ref<LoopCarouselHandle>,
) {
  const count = data.length;
  const reduceMotion = useReduceMotion();
  const copies = loop && count > 1 ? 3 : 1;
  const first = copies === 3 ? count : 0;
  const [scrollX] = useState(() => new Animated.Value(first * itemWidth));
  const scroll = useRef<ScrollViewHandle | null>(null);
  const offset = useRef(first * itemWidth);
  const settled = useRef(first);
  const isTouching = useRef(false);
  /** When a card was last chosen by hand (a dot, a swipe): autoplay waits a whole interval after it. */
  const movedByHand = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const centre = align === 'center' ? (width - itemWidth) / 2 : 0;
  // The outer copies are drawn a moment after the first frame, apart from the cards beside the start:
  // they hold the same pictures, and the first paint does not wait for them.
  const [isComplete, setComplete] = useState(copies === 1);
  useEffect(() => {
    if (copies === 1) return;
    const timer = setTimeout(() => setComplete(true), COPIES_AFTER_MS);
    return () => clearTimeout(timer);
  }, [copies]);

  const cards = useMemo(
    () => Array.from({ length: copies * count }, (_, n) => ({ item: data[n % count], index: n % count, n })),
    [copies, count, data],
  );

  const positions = useMemo(
    () =>
      cards.map(({ n }) =>
        scrollX.interpolate({
          inputRange: [(n - 3) * itemWidth, (n + 1) * itemWidth],
          outputRange: [3, -1],
          extrapolate: 'clamp',
        }),
      ),
    [cards, itemWidth, scrollX],
  );

  const jump = useCallback(
    (rendered: number, animated: boolean) => {
      scroll.current?.scrollTo({ x: rendered * itemWidth, animated });
      if (!animated) {
        offset.current = rendered * itemWidth;
        scrollX.setValue(offset.current);
      }
    },
    [itemWidth, scrollX],
  );

  const settle = useCallback(() => {
    const exact = offset.current / itemWidth;
    const rendered = Math.round(exact);
    // The web has no interval snapping: a row left between two cards moves on to the nearer one.
    if (Math.abs(exact - rendered) > 0.01) {
      jump(rendered, true);
      return;
    }
    const index = ((rendered % count) + count) % count;
    // Back to the middle copy, where the same card shows: the loop never runs out.
    if (copies === 3 && (rendered < count || rendered >= 2 * count)) jump(count + index, false);
    if (settled.current !== rendered) onSnap?.(index);
    settled.current = copies === 3 ? count + index : rendered;
  }, [count, copies, itemWidth, jump, onSnap]);

  useImperativeHandle(
    ref,
    () => ({
      scrollTo(index: number, animated = true) {
        const target = first + index;
        settled.current = target;
        jump(target, animated && !reduceMotion);
        movedByHand.current = Date.now();
      },
    }),
    [first, jump, reduceMotion],
  );

  // A new list starts at its first card of the middle copy.
  useEffect(() => {
    settled.current = first;
    const frame = requestAnimationFrame(() => jump(first, false));
    return () => cancelAnimationFrame(frame);
  }, [first, jump, data]);

  useEffect(() => {
    if (!autoplayInterval || count < 2 || reduceMotion) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const turn = () => {
      const early = movedByHand.current + autoplayInterval - Date.now();
      if (early <= 0 && !isTouching.current) {
        const next = settled.current + 1;
        if (copies === 1 && next >= count) jump(0, true);
        else jump(next, true);
      }
      timer = setTimeout(turn, early > 0 ? early : autoplayInterval);
    };
    timer = setTimeout(turn, autoplayInterval);
    return () => clearTimeout(timer);
  }, [autoplayInterval, count, copies, jump, reduceMotion]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // Made once: a new handler would have the native driver attach the scroll again.
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: !isWeb }),
  );
  useEffect(() => {
    const id = scrollX.addListener(({ value }) => {
      offset.current = value;
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    });
    return () => scrollX.removeListener(id);
  }, [scrollX, settle]);

  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <Animated.ScrollView
        ref={(view: unknown) => {
          scroll.current = view as ScrollViewHandle | null;
        }}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        contentOffset={{ x: first * itemWidth, y: 0 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => (isTouching.current = true)}
        onScrollEndDrag={() => {
          isTouching.current = false;
          movedByHand.current = Date.now();
        }}
        style={styles.fill}
      >
        {cards.map(({ item, index, n }) => {
          const position = positions[n];
          const isCopy = copies === 3 && (n < count || n >= 2 * count);
          return (
            <Animated.View
              key={`${keyOf(item, index)}-${n}`}
              style={[
                { width: itemWidth, height, zIndex: copies * count - n },
                centre ? { transform: [{ translateX: centre }] } : null,
              ]}
              {...(isCopy ? unspoken : null)}
            >
              {isComplete || (n >= first - 1 && n <= first + count + 3) ? (
                <Animated.View style={[styles.fill, cardStyle?.(position, n)]}>
                  {renderItem(item, index, isCopy)}
                </Animated.View>
              ) : null}
            </Animated.View>
          );
        })}
        {/* Room for the last card to come to rest where the others do. */}
        <View style={{ width: width - itemWidth, height }} />
      </Animated.ScrollView>
    </View>
  );
}

type ScrollViewHandle = { scrollTo(options: { x: number; animated: boolean }): void };

// Memoised: a parent that redraws for the card that came to rest leaves the row alone.
export const LoopCarousel = memo(forwardRef(LoopCarouselInner)) as unknown as <T>(
  props: LoopCarouselProps<T> & { ref?: React.Ref<LoopCarouselHandle> },
) => ReactElement;

// The copies kept for looping are drawn for the eye only: a screen reader meets each card once. Their
// cards also leave the keyboard's order (renderItem is told which are copies).
const unspoken = isWeb
  ? ({ 'aria-hidden': true } as const)
  : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

const styles = StyleSheet.create({ fill: { flex: 1 } });
