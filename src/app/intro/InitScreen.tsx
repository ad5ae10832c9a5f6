/*
 * Shows a stored picture full screen and pans it until the pan is over, the skip button is pressed
 * or the picture's action is followed. After mount the record is read, then the picture's size,
 * and only when both are known is the image rendered; its load event then hides the splash, starts
 * the pan and sets the time from which the stay is counted. The ways to end meet in `skipAction`,
 * which lets only the first one through. Refs hold that state, so timers and callbacks made in an
 * earlier render still see current values.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../config';
import { useReduceMotion } from '../../core/a11y';
import { useAfterFrame } from '../../core/load/useLoadAfterFrame';
import { useAppDispatch } from '../../core/store/hooks';
import { Text } from '../../core/text';
import { KEYS, storage } from '../../platform/storage';
import { navigate } from '../navigation/navigate';
import { AutoScrollView, type AutoScrollHandle } from './AutoScrollView';
import { coverSize, endDelay, LOAD_LIMIT_MS } from './introTimings';
import { restoreSignIn } from './restore';
import { hideSplash } from './splash';
import { Logo } from '../../core/widgets/Logo';

type IntroRecord = { image: string; action?: string };

async function readRecord(): Promise<IntroRecord> {
  try {
    const record = (await storage.get(KEYS.intro)) ?? {};
    // The stored record is the server's reply with only `image` replaced, so `action` may hold a
    // value of another type; it then counts as absent.
    return {
      image: typeof record.image === 'string' ? record.image : '',
      action: typeof record.action === 'string' ? record.action : undefined,
    };
  } catch {
    return { image: '' };
  }
}

/** The intro picture, panning under its skip button; ends through `onEnd`, once. */
export function InitScreen({ onEnd }: { onEnd: () => void }) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const [record, setRecord] = useState<IntroRecord>({ image: '' });
  const [ratio, setRatio] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const running = useRef(true);
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shownAt = useRef(0);
  const scroller = useRef<AutoScrollHandle>(null);
  const reduceMotion = useReduceMotion();

  const skipAction = () => {
    // The ref changes at once, unlike state, so a skip tap and the end timer cannot both call
    // `onEnd`, which would start the overlay's animation twice.
    if (!running.current) return;
    running.current = false;
    clearTimeout(endTimer.current);
    onEnd();
  };

  useAfterFrame('restore', () => void restoreSignIn(dispatch));

  useEffect(() => {
    // A picture that fails or never finishes loading must not keep the splash up.
    const limit = setTimeout(() => {
      // 0 means not shown yet: once the picture has shown, this limit has no say and the end of
      // the pan decides.
      if (shownAt.current === 0) {
        hideSplash();
        skipAction();
      }
    }, LOAD_LIMIT_MS);
    void readRecord().then((read) => {
      if (!read.image) {
        hideSplash();
        return skipAction();
      }
      setRecord(read);
      Image.getSize(
        read.image,
        (width, height) => (width > 0 && height > 0 ? setRatio(width / height) : skipAction()),
        () => {
          hideSplash();
          skipAction();
        },
      );
    });
    return () => {
      clearTimeout(limit);
      clearTimeout(endTimer.current);
    };
    // Runs once per start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Needs both the size and the load; a load that comes after the limit finds `running` false
    // and cannot bring the intro back.
    if (ratio <= 0 || !loaded || !running.current) return;
    const frame = requestAnimationFrame(() => {
      hideSplash();
      shownAt.current = Date.now();
      scroller.current?.start();
    });
    return () => cancelAnimationFrame(frame);
  }, [ratio, loaded]);

  const onScrollEnd = () => {
    if (!running.current) return;
    // A pan of 2,000 ms leaves 5,000 - 2,000 = 3,000 ms to wait; one of 12,000 ms is past the
    // minimum and waits 800 ms.
    endTimer.current = setTimeout(skipAction, endDelay(Date.now() - shownAt.current));
  };

  const toPost = () => {
    // Without an action the tap does nothing and the intro plays on; `game` opens the game screen,
    // and other text is used as a promotion's slug.
    if (!record.action) return;
    skipAction();
    if (record.action === 'game') navigate('Game');
    else navigate('PostDetail', { postType: 'promotion', slug: record.action, title: 'Ưu đãi - khuyến mãi' });
  };

  if (!record.image || ratio <= 0) return <View style={styles.screen} testID="intro" />;
  const size = coverSize(ratio, { width: Config.sWidth, height: Config.sHeight });
  return (
    <View style={styles.screen} testID="intro">
      <Pressable onPress={toPost} style={styles.fill} testID="intro-picture">
        <AutoScrollView
          ref={scroller}
          horizontal={size.horizontal}
          contentLength={size.horizontal ? size.width : size.height}
          still={reduceMotion}
          onScrollEnd={onScrollEnd}
        >
          <Image
            source={{ uri: record.image }}
            style={{ width: size.width, height: size.height }}
            onLoad={() => setLoaded(true)}
            onError={skipAction}
          />
        </AutoScrollView>
      </Pressable>
      <Pressable
        onPress={skipAction}
        style={[styles.skip, { top: insets.top + 20 }]}
        accessibilityRole="button"
        testID="intro-skip"
      >
        <Text style={styles.skipText}>Bỏ qua</Text>
      </Pressable>
      <Logo width={170} style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Config.mainBg },
  fill: { flex: 1 },
  skip: {
    position: 'absolute',
    right: 20,
    paddingHorizontal: 16,
    paddingVertical: 7,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.75)',
  },
  skipText: { color: Config.mainColor, fontWeight: 'bold' },
  logo: { position: 'absolute', bottom: 50, alignSelf: 'center' },
});
