// A browser has no web view component: the page is an iframe. Its address, title and scripts are
// reachable for pages of this site's own origin only; of others it knows only the first address.
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps } from './types';

export type { AppWebViewProps, PageMessage, PageState, WebViewHandle } from './types';

type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage(data: string): void };
  eval(script: string): unknown;
};

/** The frame's window when its page is of this origin, else null. */
function sameOrigin(frame: HTMLIFrameElement | null): FrameWindow | null {
  try {
    const inner = frame?.contentWindow as FrameWindow | null;
    return inner && inner.location.origin === window.location.origin ? inner : null;
  } catch {
    return null;
  }
}

export function AppWebView({ uri, style, onNavigationStateChange, onMessage, testID, ref }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onNavigationStateChange, onMessage });
  useEffect(() => {
    handlers.current = { onNavigationStateChange, onMessage };
  });

  useImperativeHandle(ref, () => ({
    injectJavaScript(script: string) {
      const inner = sameOrigin(frame.current);
      if (!inner) return false;
      inner.eval(script);
      return true;
    },
  }));

  useEffect(() => {
    handlers.current.onNavigationStateChange?.({ url: uri, title: '', loading: true });
    const onWindowMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string')
        handlers.current.onMessage?.({ data: event.data, origin: event.origin });
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [uri]);

  const onLoad = () => {
    const inner = sameOrigin(frame.current);
    if (!inner) {
      handlers.current.onNavigationStateChange?.({ url: uri, title: '', loading: false });
      return;
    }
    // Pages post to the app as they would in the phone's web view.
    inner.ReactNativeWebView = {
      postMessage: (data: string) => inner.parent.postMessage(String(data), window.location.origin),
    };
    handlers.current.onNavigationStateChange?.({
      url: inner.location.href,
      title: inner.document.title,
      loading: false,
    });
  };

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        title: 'payment',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
