import { useLinkTo, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Linking } from 'react-native';

import { deployment } from '../../config/deployment';
import { openInTab, type StackNavigation } from '../../core/navigation';
import { linkTarget, type LinkTarget } from './linkRules';

/** Opens what a slide or a link leads to. */
export function useOpenTarget() {
  const navigation = useNavigation<StackNavigation>();
  const linkTo = useLinkTo();
  return useCallback(
    (target: LinkTarget) => {
      switch (target.kind) {
        case 'screen':
          if (target.name === 'Game' || target.name === 'Fa') navigation.navigate(target.name);
          else (navigation.navigate as (name: string, params: object) => void)(target.name, target.params);
          return;
        case 'promotion':
          openInTab(navigation, 'Promotion', 'PromotionDetail', target.params);
          return;
        case 'path':
          try {
            linkTo(target.path);
          } catch {
            // A site page the app has no screen for opens in the browser.
            void Linking.openURL(`${deployment.siteHost}${target.path}`).catch(() => undefined);
          }
          return;
        case 'web':
          void Linking.openURL(target.url).catch(() => undefined);
          return;
        default:
          return;
      }
    },
    [navigation, linkTo],
  );
}

/** Opens a link found in server content (`href` of an article's anchor). */
export function useOpenLink() {
  const open = useOpenTarget();
  return useCallback((href: string) => open(linkTarget(href, deployment)), [open]);
}
