/*
 * Lays out the account screen as two tabs, the member's own page and the policy page, under a
 * coloured band. It is also where a return from the deletion site ends: the `deleted` route
 * parameter starts a check with the server on focus. Only when that check confirms the member is
 * gone is the store signed out and the navigation reset to Home. The tabs are local state and play
 * no part in that check.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../config';
import { showBanner } from '../core/banner';
import type { ScreenRoute, StackNavigation } from '../core/navigation';
import { lastKnownToken } from '../core/session/token';
import { logOut } from '../core/store/actions';
import { useAppDispatch } from '../core/store/hooks';
import { Btn } from '../core/widgets/Btn';
import { InfoPage } from '../catalogue';
import { isMemberGone } from './accountActions';
import { AccountInfo } from './AccountInfo';
import { Icon } from '../core/widgets/Icon';

export function AccountScreen() {
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute<ScreenRoute<'Account'>>();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  // Which pages have been mounted so far. The second waits for its first visit; after that both
  // stay mounted and the inactive one is hidden with `display: 'none'`, so it keeps its state.
  const [built, setBuilt] = useState([true, false]);
  const deleted = route.params?.deleted;

  // Runs at each focus, and again if a dependency changes while focused. Without `useCallback` the
  // effect would be new at each render and would ask the server again each time.
  useFocusEffect(
    useCallback(() => {
      // The parameter is compared as text, so a boolean `true` would not start the check.
      if (deleted !== 'true') return;
      let current = true;
      // Only the server can say the member is gone; a link alone signs nobody out. The start's restore
      // may have dropped the refused token already: it is asked about again.
      void lastKnownToken()
        .then(isMemberGone)
        .then((gone) => {
          // The answer may arrive after the screen lost focus; acting on it then would reset the
          // navigation under another screen.
          if (!current || !gone) return;
          dispatch(logOut());
          showBanner('Xóa tài khoản thành công', 'success');
          // A reset rather than a navigate, so that going back cannot return to the deleted
          // member's account.
          navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
        });
      return () => {
        current = false;
      };
    }, [deleted, dispatch, navigation]),
  );

  const show = (index: number) => {
    setTab(index);
    // Entries only ever turn true: from [true, false], `show(1)` gives [true, true], and `show(0)`
    // afterwards leaves it so.
    setBuilt((before) => before.map((was, n) => was || n === index));
  };
  // With no screen behind this one, as when it is the first in the stack, back leads to Home.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'));

  return (
    <View style={styles.screen} testID="screen-Account">
      <View style={[styles.band, { height: 180 + insets.top, paddingTop: insets.top }]}>
        <View style={styles.glow} />
        <View style={styles.glowSmall} />
        <View style={styles.bar}>
          <Pressable
            onPress={back}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel="Quay lại"
          >
            <Icon name="back" color="#fff" size={26} />
          </Pressable>
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          <Btn label="Thông tin tài khoản" position="first" active={tab === 0} onPress={() => show(0)} />
          <Btn label="Chính sách điều khoản" position="last" active={tab === 1} onPress={() => show(1)} />
        </View>
      </View>
      <View style={styles.pages}>
        {built[0] ? (
          <ScrollView
            style={[styles.page, tab !== 0 && styles.hidden]}
            contentContainerStyle={styles.pageContent}
          >
            <AccountInfo />
          </ScrollView>
        ) : null}
        {built[1] ? (
          <ScrollView
            style={[styles.page, tab !== 1 && styles.hidden]}
            contentContainerStyle={styles.pageContent}
          >
            <InfoPage />
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The negative margin of `pages` lifts them 80 points over the band, so they start 100 points
 * below the top inset. Changing the band's height of 180 moves them too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3eff7' },
  band: { backgroundColor: Config.mainBg, overflow: 'hidden' },
  glow: {
    position: 'absolute',
    width: 300,
    height: 300,
    borderRadius: 150,
    backgroundColor: '#d1147a',
    opacity: 0.35,
    right: -120,
    top: -160,
  },
  glowSmall: {
    position: 'absolute',
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: '#7b3fd1',
    opacity: 0.4,
    left: -70,
    top: 20,
  },
  bar: { height: 48, justifyContent: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  tabs: { flexDirection: 'row', marginHorizontal: 20, marginTop: 4 },
  pages: { flex: 1, marginTop: -80 },
  page: { flex: 1 },
  hidden: { display: 'none' },
  pageContent: { paddingTop: 8, paddingBottom: 24 },
});
