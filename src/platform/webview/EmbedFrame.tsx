import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { EmbedFrameProps } from './embedTypes';

export type { EmbedFrameProps } from './embedTypes';

// An embedded player may move within the web, never to another app's scheme.
const isWebLoad = (request: WebViewNavigation) => /^(https?:|about:blank)/i.test(request.url);

/** An article's embedded player in the phone's web view; it never talks to the app. */
export function EmbedFrame({ source, userAgent, allowsFullscreenVideo, style, testID }: EmbedFrameProps) {
  return (
    <WebView
      source={source}
      userAgent={userAgent}
      allowsFullscreenVideo={allowsFullscreenVideo}
      allowsInlineMediaPlayback
      style={style}
      testID={testID}
      originWhitelist={['http://*', 'https://*', 'about:*']}
      onShouldStartLoadWithRequest={isWebLoad}
      javaScriptEnabled
      domStorageEnabled={false}
    />
  );
}
