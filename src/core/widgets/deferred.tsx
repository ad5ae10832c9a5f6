import { NavigationContext } from '@react-navigation/native';
import { Component, lazy, Suspense, useContext, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { LOAD_FAILED } from '../api/ApiClient';
import { Text } from '../text';
import { BackArrow } from './BackArrow';
import { LoadingOverlay } from './LoadingOverlay';

export type DeferredScreen<P> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first opening. */
  preload(): Promise<unknown>;
};

/** The way back from a screen that could not be drawn, where there is one to go back to. */
function FailureBack() {
  const navigation = useContext(NavigationContext);
  if (!navigation?.canGoBack()) return null;
  return <BackArrow color="#333" onPress={() => navigation.goBack()} />;
}

class LoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const retry = () => {
      this.setState({ failed: false });
      this.props.onRetry();
    };
    return (
      <View style={styles.failure} testID="screen-load-failed">
        <Text style={styles.message}>{LOAD_FAILED}</Text>
        <Pressable onPress={retry} accessibilityRole="button" style={styles.retry}>
          <Text style={styles.retryText}>Thử lại</Text>
        </Pressable>
        <FailureBack />
      </View>
    );
  }
}

/**
 * A screen whose code is fetched the first time it is drawn, with the spinner meanwhile; a fetch that
 * fails (no network) leaves the screen with the failure and a retry, never a broken app. The web build
 * uses it to start with the home tab only; phones load one bundle and take the screens directly.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): DeferredScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    });
    return loading;
  };
  const lazyScreen = () => lazy(async () => ({ default: await preload() }));
  // A failed lazy component stays failed: a retry draws a new one.
  const current = { Screen: lazyScreen() };

  function DeferredScreen(props: P) {
    const [, setAttempt] = useState(0);
    const { Screen } = current;
    return (
      <LoadFailure
        onRetry={() => {
          current.Screen = lazyScreen();
          setAttempt((attempt) => attempt + 1);
        }}
      >
        <Suspense fallback={<LoadingOverlay isLoading />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return Object.assign(DeferredScreen, { preload });
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  message: { fontSize: 16, color: '#333', textAlign: 'center', marginBottom: 16 },
  retry: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: Config.mainColor },
  retryText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
});
