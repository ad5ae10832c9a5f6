/*
 * Puts three lists behind one row of tab buttons: vouchers, prizes and promotion posts. The
 * buttons and the swipeable TabView share a single index, so either one moves the other. Route
 * parameters can open the prizes tab directly and choose which posts the last tab loads.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { PostList } from '../../catalogue';
import { Btn } from '../../core/widgets/Btn';
import { MemberPrizeList } from './PrizeList';

/**
 * prize is unknown because it may arrive as the boolean true or as the text 'true'; both are
 * accepted below.
 */
type PromotionsRoute = { key: string; name: string; params?: { type?: string; prize?: unknown } };

/**
 * The order counts: index 1 must remain the prizes tab, which the focus effect selects by number,
 * and POSITIONS needs one entry for each tab here.
 */
const ROUTES = [
  { key: 'vouchers', title: 'Voucher' },
  { key: 'prizes', title: 'Đổi thưởng' },
  { key: 'promotions', title: 'Sự kiện - KM' },
];
const POSITIONS = ['first', 'middle', 'last'] as const;

/** The promotions tab: the member's vouchers, prizes and the cinema's promotion posts. */
export function Promotions() {
  const route = useRoute<PromotionsRoute>();
  const insets = useSafeAreaInsets();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const prize = route.params?.prize;
  // Affects the third tab only; the two member lists have fixed types.
  const type = route.params?.type ?? 'promotions';

  // Runs each time the screen gains focus, not just on mount. While the prize parameter stays set,
  // coming back to the screen selects the prizes tab again, even if another tab was open before.
  useFocusEffect(
    useCallback(() => {
      if (prize === true || prize === 'true') setIndex(1);
    }, [prize]),
  );

  // Chooses the content by key and not by position; a key that is neither of the first two gets
  // the posts. As TabView is lazy, a tab's list is not mounted until that tab is first needed.
  const renderScene = ({ route: scene }: SceneRendererProps & { route: { key: string } }) => {
    if (scene.key === 'vouchers') return <MemberPrizeList type="vouchers" />;
    if (scene.key === 'prizes') return <MemberPrizeList type="user/prizes" />;
    return <PostList type={type} />;
  };

  return (
    <View style={styles.screen} testID="screen-Promotions">
      <LinearGradient colors={['#3b1348', '#160519']} style={StyleSheet.absoluteFill} />
      <View style={[styles.tabs, { marginTop: insets.top + 10 }]} accessibilityRole="tablist">
        {ROUTES.map((tab, n) => (
          <Btn
            key={tab.key}
            label={tab.title}
            position={POSITIONS[n]}
            active={index === n}
            onPress={() => setIndex(n)}
          />
        ))}
      </View>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        renderTabBar={() => null}
        lazy
        initialLayout={{ width: layout.width }}
        style={styles.pages}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#160519' },
  tabs: { flexDirection: 'row', marginHorizontal: 12 },
  pages: { flex: 1, marginTop: 6 },
});
