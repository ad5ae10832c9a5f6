import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { deployment } from '../../config/deployment';
import type { RootStackParams } from './routes';

/** Where the web build lives on the site; browser addresses carry it, links from outside do not. */
export const WEB_BASE = '/app';

const withoutBase = (path: string) =>
  path === WEB_BASE || path.startsWith(`${WEB_BASE}/`) || path.startsWith(`${WEB_BASE}?`)
    ? path.slice(WEB_BASE.length) || '/'
    : path;

const isWeb = typeof document !== 'undefined';

type PathState = { routes: { path?: string; state?: PathState }[] };

// The route opened by a browser address keeps that address (with the base), which the browser's
// history then shows and a reload opens again.
function keepAddress(state: PathState | undefined, address: string): void {
  for (const route of state?.routes ?? []) {
    if (route.path !== undefined) route.path = address;
    keepAddress(route.state, address);
  }
}

export const linkingConfig: LinkingOptions<RootStackParams>['config'] = {
  screens: {
    Home: {
      initialRouteName: 'Movies',
      screens: {
        Movies: '',
        Schedule: 'lich-chieu',
        Ticket: {
          initialRouteName: 'Transactions',
          screens: { Transaction: 'giao-dich/:order_id/:hasPoint?' },
        },
        Promotion: {
          initialRouteName: 'Promotions',
          screens: { Promotions: 'khuyen-mai', PromotionDetail: 'khuyen-mai/:slug' },
        },
      },
    },
    Account: 'account',
    Fa: 'account/fa',
    MovieDetail: 'phim/:slug',
    News: 'danh-gia-phim',
    PostDetail: 'danh-gia-phim/:slug',
    QrScan: 'quet-ma',
  },
};

export const linking: LinkingOptions<RootStackParams> = {
  prefixes: [deployment.siteHost, deployment.mobileSiteHost, 'orvanta://'],
  config: linkingConfig,
  // Any other path opens the app on its start screen.
  getStateFromPath: (path, options) => {
    const state = defaultStateFromPath(withoutBase(path), options);
    if (isWeb && withoutBase(path) !== path) keepAddress(state as PathState | undefined, path);
    return state;
  },
  getPathFromState: (state, options) => {
    const path = defaultPathFromState(state, options);
    return isWeb ? `${WEB_BASE}${path === '/' ? '/' : path}` : path;
  },
};

/** The navigation state one of the site's paths opens, or undefined for a path the app does not handle. */
export function stateFromPath(path: string) {
  return linking.getStateFromPath!(path.replace(/^\/+/, ''), linkingConfig);
}

/** The navigation state a full address opens, or undefined for an address the app does not handle. */
export function stateFromUrl(url: string) {
  for (const prefix of linking.prefixes) {
    if (url.startsWith(prefix)) return stateFromPath(url.slice(prefix.length));
  }
  return undefined;
}
