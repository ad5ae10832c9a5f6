// A browser has no web view component: the page is an iframe. Its address, title and scripts are
// reachable for pages of this site's own origin only; of others it knows only the first address.
import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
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

/**
 * Each page a frame goes on to adds an entry to the browser's history that the app's own history
 * knows nothing of: once the frame is gone, the browser's back button steps through pages no longer
 * shown, and the app's own moves back land short. When the frame goes, its entries are stepped back
 * over, as long as every one is known to be the frame's (each later page load added exactly one, and
 * nothing else was added); otherwise they are left alone.
 */
function useFrameHistory(): () => void {
  const seen = useRef({ length: 0, added: 0, loads: 0, isSure: true });
  useLayoutEffect(() => {
    const record = seen.current;
    record.length = window.history.length;
    return () => {
      if (record.isSure && record.added > 0 && window.history.length === record.length)
        window.history.go(-record.added);
    };
  }, []);
  return () => {
    const record = seen.current;
    const now = window.history.length;
    record.loads += 1;
    // The first page comes with the frame and adds nothing.
    const expected = record.loads === 1 ? record.length : record.length + 1;
    if (now !== expected) record.isSure = false;
    else if (record.loads > 1) record.added += 1;
    record.length = now;
  };
}

export function AppWebView({ uri, style, onNavigationStateChange, onMessage, testID, ref }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onNavigationStateChange, onMessage });
  const pageLoaded = useFrameHistory();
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
    pageLoaded();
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
