import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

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

export function App() {
  useAfterFrame('intro picture', () => void handleIntro());
  useEffect(() => {
    void Typography();
    void preloadImages();
    preloadOfflineScreens();
    registerServiceWorker();
    lockPortraitOnIos();
  }, []);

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
            <FlashMessage position="top" titleStyle={bannerFace} textStyle={bannerFace} />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, backgroundColor: '#fff' },
});
