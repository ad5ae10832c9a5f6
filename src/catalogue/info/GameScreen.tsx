/*
 * Shows a web page in a view that is mounted only while the screen has the focus. Gaining focus
 * leads to `isShown`, which mounts the view; a finished load sets `isDrawn`, which takes the
 * spinner away, and injects the script built from the page's address and the store's token. Losing
 * focus resets both flags, so the next visit goes through the same steps.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, InteractionManager, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../config';
import { deployment } from '../../config/deployment';
import type { ScreenRoute, StackNavigation } from '../../core/navigation';
import { useAppSelector } from '../../core/store/hooks';
import { BackArrow } from '../../core/widgets/BackArrow';
import { AppWebView, type PageState, type WebViewHandle } from '../../platform/webview';
import { gameScript } from './gameScript';

/** The mini game, a page of the site, handed the member's token after each load. */
export function GameScreen() {
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute<ScreenRoute<'Game'>>();
  const insets = useSafeAreaInsets();
  const token = useAppSelector((state) => state.user.token);
  const [isShown, setShown] = useState(false);
  const [isDrawn, setDrawn] = useState(false);
  const view = useRef<WebViewHandle>(null);
  // `||` also passes over an empty `uri`, which a `??` would hand to the view.
  const uri = route.params?.uri || `${deployment.siteHost}/game`;

  // The page exists only while the screen has the focus: every return loads it again.
  useFocusEffect(
    useCallback(() => {
      const task = InteractionManager.runAfterInteractions(() => setShown(true));
      return () => {
        // If focus goes before the task has run, it would still mount the page behind another
        // screen.
        task.cancel();
        setShown(false);
        setDrawn(false);
      };
    }, []),
  );

  const onPage = (page: PageState) => {
    if (page.loading) return;
    setDrawn(true);
    // The reported address is used, not `uri`, since the page may have moved to another site; null
    // then means nothing is injected.
    const script = gameScript(page.url, deployment.siteHost, token);
    if (script) view.current?.injectJavaScript(script);
  };

  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'));

  return (
    <View style={styles.screen} testID="screen-Game">
      <LinearGradient colors={['#2a0f35', '#160519']} style={[styles.fill, { marginTop: insets.top }]}>
        {isShown ? (
          <AppWebView
            ref={view}
            uri={uri}
            style={styles.fill}
            onNavigationStateChange={onPage}
            testID="game-view"
          />
        ) : null}
        {!isDrawn ? <ActivityIndicator color={Config.mainColor} size="large" style={styles.spinner} /> : null}
      </LinearGradient>
      <BackArrow onPress={back} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#160519' },
  fill: { flex: 1 },
  spinner: { position: 'absolute', top: '45%', left: 0, right: 0 },
});
