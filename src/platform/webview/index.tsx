/*
 * Wraps the native web view in the app's own props and handle, cutting its navigation and message
 * events down to `PageState` and `PageMessage` before they reach the caller's handlers.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './types';

export type { AppWebViewProps, PageMessage, PageState, WebViewHandle } from './types';

/**
 * Keeps the scheme, host and port in lower case and drops path, query and fragment. An address
 * without "//" after its scheme, such as "about:blank", gives "".
 */
const originOf = (url: string) => /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url)?.[1].toLowerCase() ?? '';

/** The phone's web view with page scripts and page storage on; pages get no location. */
export function AppWebView({
  uri,
  userAgent,
  style,
  onNavigationStateChange,
  onMessage,
  testID,
  ref,
}: AppWebViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    injectJavaScript(script: string) {
      view.current?.injectJavaScript(script);
      // True means a view was mounted to take the script, not that the script succeeded.
      return view.current !== null;
    },
    forgetHistory: async () => undefined,
  }));
  return (
    <WebView
      ref={view}
      source={{ uri }}
      userAgent={userAgent}
      style={style}
      testID={testID}
      javaScriptEnabled
      domStorageEnabled
      geolocationEnabled={false}
      startInLoadingState={false}
      originWhitelist={['*']}
      onNavigationStateChange={(state) =>
        onNavigationStateChange?.({ url: state.url, title: state.title ?? '', loading: state.loading })
      }
      onMessage={(event) =>
        onMessage?.({ data: event.nativeEvent.data, origin: originOf(event.nativeEvent.url) })
      }
    />
  );
}
