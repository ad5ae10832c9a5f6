import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page change: the address, the page's title and whether it is still loading. */
export type PageState = { url: string; title: string; loading: boolean };
/** A text a page sent the app, with the origin of the page that sent it. */
export type PageMessage = { data: string; origin: string };

export type WebViewHandle = {
  /** Runs a script in the page shown; false where it cannot (a page of another origin in a browser). */
  injectJavaScript(script: string): boolean;
  /**
   * Before the app leaves the view: takes back the entries its pages added to the browser's history,
   * which the app's own history knows nothing of. A phone's web view adds none.
   */
  forgetHistory(): Promise<void>;
};

export type AppWebViewProps = {
  uri: string;
  userAgent?: string;
  style?: StyleProp<ViewStyle>;
  onNavigationStateChange?: (state: PageState) => void;
  onMessage?: (message: PageMessage) => void;
  testID?: string;
  ref?: Ref<WebViewHandle>;
};
