import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import type { StackNavigation } from '../../core/navigation';
import { useAppSelector, useAppStore } from '../../core/store/hooks';
import { Container } from '../../core/widgets/Container';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { postCombo } from '../orderApi';
import { sessionOf } from '../orderSession';
import { BackArrow } from '../../core/widgets/BackArrow';
import { ComboItems } from '../shared/ComboItems';
import { OrderHeader } from '../shared/OrderHeader';
import { useOrderExit } from '../useOrderExit';
import { ComboFooter } from './ComboFooter';
import { useComboGroups } from './useComboGroups';
import { isReduceMotion } from '../../core/a11y';

/** The combos step: snacks and drinks by group, then on to the checkout. */
export function Combo() {
  const store = useAppStore();
  const navigation = useNavigation<StackNavigation>();
  const combo = useAppSelector((state) => state.booking.combo);
  const [isLoading, setLoading] = useState(false);
  const [tab, setTab] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const isLoadingGroups = useComboGroups();
  // The back key does nothing here; the arrow and the browser's back ask first.
  const { leave, ask } = useOrderExit({ setLoading, backKey: 'ignore' });

  const changeTab = useCallback((index: number) => {
    setTab(index);
    scroll.current?.scrollTo({ y: 0, animated: !isReduceMotion() });
  }, []);

  const pay = useCallback(async () => {
    const toCheckout = () => leave(() => navigation.replace('Checkout'));
    const { items } = store.getState().booking;
    const lines = items.filter((line) => line.quantity > 0);
    if (lines.length === 0) return toCheckout();
    setLoading(true);
    const { orderId, secret } = sessionOf(store.getState());
    const outcome = await postCombo(orderId, lines, secret);
    setLoading(false);
    // Lines that never reached the server (no network) stay chosen here, to be sent again; a refusal is
    // the server's word, and the checkout shows the order as the server keeps it.
    if (outcome.kind === 'failed') return;
    toCheckout();
  }, [store, leave, navigation]);

  const page = combo[tab] ?? combo[0];
  return (
    <Container style={styles.screen}>
      <View testID="screen-Combo" style={styles.screen}>
        <ScrollView ref={scroll} contentContainerStyle={styles.content}>
          <OrderHeader combo={combo} changeTab={changeTab} selectedTab={tab} />
          {page ? <ComboItems key={String(page.ID_GROUP)} items={page.COMBO} /> : null}
        </ScrollView>
        <BackArrow onPress={ask} />
        <ComboFooter onPay={pay} />
      </View>
      <LoadingOverlay isLoading={isLoading || isLoadingGroups} />
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Config.mainBg },
  content: { paddingBottom: 24 },
});
