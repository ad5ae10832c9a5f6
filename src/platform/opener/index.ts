import { Linking } from 'react-native';

import type { Opener } from './types';

export type { Opener } from './types';

export const opener: Opener = {
  canOpen: (url) => Linking.canOpenURL(url).catch(() => false),
  open: (url) => Linking.openURL(url),
  // Android answers only for packages declared in the manifest's <queries>; the intent resolves them.
  isInstalled: (pkg) => Linking.canOpenURL(`intent://#Intent;package=${pkg};end`).catch(() => false),
  openIntent: (url) => Linking.openURL(url),
  openInBrowser: (url) => Linking.openURL(url),
};
