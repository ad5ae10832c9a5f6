/*
 * Builds the root of the app: store, gesture root and safe area around the router, with the intro,
 * banners and alerts layered over it. Start-up work is launched from here and none of it is
 * awaited, so the first screen doesn't wait for fonts or pictures.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useReduceMotion } from '../core/a11y';
import { AlertDialog, AlertProvince } from '../core/alert';
import { useAfterFrame } from '../core/load/useLoadAfterFrame';
import { store } from './store';
import { textFace, Typography } from '../core/text';
import { handleIntro } from './intro/handleIntro';
import { IntroOverlay } from './intro/IntroOverlay';
import { Router } from './navigation/Router';
import { preloadOfflineScreens } from './navigation/screens';
import { registerServiceWorker } from './offline/serviceWorker';
import { GestureRoot } from '../platform/gestureRoot';
import { lockPortraitOnIos } from '../platform/orientation';
import { preloadImages } from './preloadImages';

// The banners' own colours carry their white text at under 4.5:1; these carry it at 4.8:1 or more.
FlashMessage.setColorTheme({ success: '#2e7d32', info: '#1565c0', warning: '#b35900', danger: '#c62828' });

// A banner's title is read out as it shows.
const BANNER_TITLE = { accessibilityRole: 'alert' } as const;

/**
 * The empty dependency list runs the start-up calls once per mount, after the first render. `void`
 * marks the promises as deliberately not waited for.
 */
export function App() {
  const reduceMotion = useReduceMotion();
  useAfterFrame('intro picture', () => void handleIntro());
  useEffect(() => {
    void Typography();
    void preloadImages();
    preloadOfflineScreens();
    registerServiceWorker();
    lockPortraitOnIos();
  }, []);

  // Later siblings draw on top: the intro covers the router, the banner covers both, and alerts
  // lie outside the safe area, over everything. `bannerFace` is declared further down, which works
  // because it is read only when `App` renders, after the module has loaded.
  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <SafeAreaView style={styles.frame}>
            <StatusBar style="dark" />
            <View style={styles.fill}>
              <Router />
              <IntroOverlay />
            </View>
            <FlashMessage
              position="top"
              titleStyle={bannerFace}
              textStyle={bannerFace}
              titleProps={BANNER_TITLE}
              animated={!reduceMotion}
            />
          </SafeAreaView>
        </SafeAreaProvider>
        <AlertProvince>
          <AlertDialog />
        </AlertProvince>
      </GestureRoot>
    </Provider>
  );
}

// The banner library draws its own texts, out of reach of the app's text rule.
const bannerFace = textFace();

/**
 * Both styles need `flex: 1`, as a wrapper without it would shrink to its content and leave the
 * router no height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, backgroundColor: '#fff' },
});
