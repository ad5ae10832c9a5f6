import { getActionFromState } from '@react-navigation/native';
import { Linking } from 'react-native';

import { deployment } from '../../config/deployment';
import { openInTab } from '../../core/navigation';
import { linkingConfig, stateFromPath } from '../navigation/linking';
import { navigate, navigationRef, whenNavigationReady } from '../navigation/navigate';
import { pushRoute, type PushRoute } from './pushRoute';

const SITE_HOSTS = [deployment.siteHost, deployment.mobileSiteHost];

function open(route: PushRoute): void {
  if (route.kind === 'screen') return navigate(route.name, route.params as object | undefined);
  if (route.kind === 'ticket') return openInTab(navigationRef, 'Ticket', 'Transaction', { order_id: route.order_id });
  if (route.kind === 'address') {
    Linking.openURL(route.url).catch(() => undefined);
    return;
  }
  const state = stateFromPath(route.path);
  const action = state && getActionFromState(state, linkingConfig);
  if (action) navigationRef.dispatch(action);
  // A page of the site that no screen shows opens in the browser.
  else Linking.openURL(`${deployment.siteHost}${route.path}`).catch(() => undefined);
}

let held: PushRoute | null = null;

/**
 * Routes a tapped push message or a notification list entry. A tap that comes before the screen map is
 * ready (the start-up message, mostly) is held until it is; only the latest one is kept.
 */
export function notificationController(message: unknown): void {
  const route = pushRoute(message, SITE_HOSTS);
  if (!route) return;
  if (navigationRef.isReady()) return open(route);
  const isFirst = held === null;
  held = route;
  if (isFirst)
    whenNavigationReady(() => {
      const waiting = held;
      held = null;
      if (waiting) open(waiting);
    });
}
