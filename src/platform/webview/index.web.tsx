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

/** How long a step back through the frame's pages may take before the app leaves all the same. */
const STEP_BACK_MS = 3000;

/**
 * Each page a frame goes on to adds an entry to the browser's history that the app's own history
 * knows nothing of: once the frame is gone, the browser's back button would step through pages no
 * longer shown, and the app's own moves back would land short. Before the app leaves the frame, those
 * entries are stepped back over, as long as every one is known to be the frame's (each later page
 * load added exactly one, and nothing else was added); otherwise they are left alone.
 */
function useFrameHistory(frame: { current: HTMLIFrameElement | null }) {
  const seen = useRef({ length: 0, added: 0, loads: 0, isSure: true });
  useLayoutEffect(() => {
    seen.current.length = window.history.length;
  }, []);

  const pageLoaded = () => {
    const record = seen.current;
    const now = window.history.length;
    record.loads += 1;
    // The first page comes with the frame and adds nothing.
    const expected = record.loads === 1 ? record.length : record.length + 1;
    if (now !== expected) record.isSure = false;
    else if (record.loads > 1) record.added += 1;
    record.length = now;
  };

  const forgetHistory = () => {
    const record = seen.current;
    const element = frame.current;
    if (!element || !record.isSure || record.added === 0 || window.history.length !== record.length)
      return Promise.resolve();
    const steps = record.added;
    record.added = 0;
    record.isSure = false;
    // The step back is done when the frame shows its first page again.
    return new Promise<void>((done) => {
      const timer = setTimeout(finish, STEP_BACK_MS);
      function finish() {
        clearTimeout(timer);
        element?.removeEventListener('load', finish);
        done();
      }
      element.addEventListener('load', finish);
      window.history.go(-steps);
    });
  };

  return { pageLoaded, forgetHistory };
}

export function AppWebView({ uri, style, onNavigationStateChange, onMessage, testID, ref }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onNavigationStateChange, onMessage });
  const history = useFrameHistory(frame);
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
    forgetHistory: history.forgetHistory,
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
    history.pageLoaded();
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
