/*
 * Draws the gift groups from the booking store as tabs over one page of items, with the points
 * left, the level strip and a footer showing the points spent. The screen keeps no claim of its
 * own: the spent sum comes from the claim in the store and the balance from the user record, so a
 * change to either redraws the figures. Only the selected tab and the readiness flag are local.
 * The arrow and the footer button both simply go back.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { numberWithCommas } from '../../core/format';
import type { StackNavigation } from '../../core/navigation';
import { useAppSelector } from '../../core/store/hooks';
import { Text } from '../../core/text';
import { Container } from '../../core/widgets/Container';
import { balanceOf, spentPoints } from '../itemRules';
import { BackArrow } from '../../core/widgets/BackArrow';
import { Point } from '../shared/ComboItems';
import { OrderFooter } from '../shared/OrderFooter';
import { OrderHeader } from '../shared/OrderHeader';
import { PointLevels } from './PointLevels';
import { isReduceMotion } from '../../core/a11y';

/** Spending points on the gifts the checkout loaded; back to the checkout with "Thanh toán". */
export function Gifts() {
  const navigation = useNavigation<StackNavigation>();
  const gifts = useAppSelector((state) => state.booking.gifts);
  // With a balance of 500 and one claimed gift of 300 points, the footer shows 300 and the panel
  // shows 200 left.
  const spent = useAppSelector((state) => spentPoints(state.booking.claim));
  const balance = useAppSelector((state) => balanceOf(state.user.user.current_point));
  const [tab, setTab] = useState(0);
  // The pages are built once the modal has slid in; the web stack has no transition to wait for.
  const [isReady, setReady] = useState(Platform.OS === 'web');
  const scroll = useRef<ScrollView>(null);

  // `addListener` returns its own unsubscribe function, which the effect hands back as its
  // cleanup.
  useEffect(() => navigation.addListener('transitionEnd', () => setReady(true)), [navigation]);

  const changeTab = useCallback((index: number) => {
    setTab(index);
    // A new tab starts at the top instead of at the old page's offset; with reduced motion it
    // jumps there without the animation.
    scroll.current?.scrollTo({ y: 0, animated: !isReduceMotion() });
  }, []);

  const back = () => navigation.goBack();
  // An index past the end falls back to the first group. With no groups at all, `page` is
  // undefined and no items are drawn.
  const page = gifts[tab] ?? gifts[0];
  return (
    <Container style={styles.screen}>
      <View style={styles.screen} testID="screen-Gifts">
        <ScrollView ref={scroll} contentContainerStyle={styles.content}>
          <OrderHeader combo={gifts} changeTab={changeTab} selectedTab={tab} />
          {isReady && page ? (
            <Point key={String(page.ID_GROUP)} items={page.COMBO} point={balance - spent} />
          ) : null}
          <View style={styles.panel}>
            <Text style={styles.left} testID="points-left">
              {'Điểm tích lũy còn lại: '}
              <Text style={styles.leftValue}>{numberWithCommas(balance - spent)}</Text>
            </Text>
            <PointLevels groups={gifts} balance={balance} />
          </View>
        </ScrollView>
        <BackArrow onPress={back} />
        <OrderFooter value={numberWithCommas(spent)} unit=" điểm" onPay={back} testID="points-spent" />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Config.mainBg },
  content: { paddingBottom: 24 },
  panel: { backgroundColor: '#fff', borderRadius: 16, margin: 12, padding: 14 },
  left: { fontSize: 15, color: '#29183a', marginBottom: 10 },
  leftValue: { fontWeight: 'bold', color: Config.mainColor },
});
