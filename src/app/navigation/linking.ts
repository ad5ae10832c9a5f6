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

type PathState = { routes: { name?: string; path?: string; params?: object; state?: PathState }[] };

/** Params a link may not set: the game's page is the site's own, never an address from a link. */
const UNLINKED_PARAMS: Readonly<Record<string, readonly string[]>> = { Game: ['uri'] };

function dropLinkedParams(state: PathState | undefined): void {
  for (const route of state?.routes ?? []) {
    const dropped = UNLINKED_PARAMS[route.name ?? ''];
    if (dropped && route.params)
      route.params = Object.fromEntries(
        Object.entries(route.params).filter(([key]) => !dropped.includes(key)),
      );
    dropLinkedParams(route.state);
  }
}

type Config = { screens?: Readonly<Record<string, string | Config>> };
type AddressRoute = { name: string; params?: object; state?: AddressState };
type AddressState = { index?: number; routes: AddressRoute[] };

// Only what an address can carry: texts, numbers and flags (a record would read "[object Object]"),
// and nothing a link may not set.
const addressParams = (name: string, params: object | undefined) =>
  params &&
  Object.fromEntries(
    Object.entries(params).filter(
      ([key, value]) =>
        ['screen', 'params', 'state'].includes(key) ||
        (['string', 'number', 'boolean'].includes(typeof value) && !UNLINKED_PARAMS[name]?.includes(key)),
    ),
  );

/**
 * The state as the address tells it: at each level the focused screen, or, when the address table
 * does not name it, the nearest one beneath that it names; params that no address can carry left out.
 */
export function addressState(state: AddressState, config: Config): AddressState {
  const screens = config.screens ?? {};
  let index = state.index ?? state.routes.length - 1;
  while (index > 0 && !(state.routes[index].name in screens)) index -= 1;
  const route = state.routes[index];
  const nested = screens[route.name];
  const focused: AddressRoute = {
    ...route,
    params: addressParams(route.name, route.params),
    state: route.state && typeof nested === 'object' ? addressState(route.state, nested) : route.state,
  };
  return { ...state, index, routes: [...state.routes.slice(0, index), focused] };
}

// The route opened by a browser address keeps that address (with the base), which the browser's
// history then shows and a reload opens again.
function keepAddress(state: PathState | undefined, address: string): void {
  for (const route of state?.routes ?? []) {
    if (route.path !== undefined) route.path = address;
    keepAddress(route.state, address);
  }
}

// The site's paths the app opens, and the app's own addresses in the browser. A screen not named
// here (the booking, the order steps, the staff's screens) keeps the address of the screen beneath it,
// which a reload opens: it could not be opened again from an address alone.
export const linkingConfig: LinkingOptions<RootStackParams>['config'] = {
  // A screen opened by an address has the tab group beneath it, for its back arrow.
  initialRouteName: 'Home',
  screens: {
    Home: {
      initialRouteName: 'Movies',
      screens: {
        Movies: '',
        Schedule: 'lich-chieu',
        Ticket: {
          initialRouteName: 'Transactions',
          screens: { Transactions: 'giao-dich', Transaction: 'giao-dich/:order_id/:hasPoint?' },
        },
        Promotion: {
          initialRouteName: 'Promotions',
          screens: { Promotions: 'khuyen-mai', PromotionDetail: 'khuyen-mai/:slug' },
        },
      },
    },
    Account: 'account',
    Fa: 'account/fa',
    Login: 'account/login',
    Profile: 'account/profile',
    Password: 'account/password',
    Notification: 'account/notification',
    MovieDetail: 'phim/:slug',
    News: 'danh-gia-phim',
    PostDetail: 'danh-gia-phim/:slug',
    PageDetail: 'trang/:slug',
    QrScan: 'quet-ma',
    Game: 'game',
  },
};

export const linking: LinkingOptions<RootStackParams> = {
  prefixes: [deployment.siteHost, deployment.mobileSiteHost, 'orvanta://'],
  config: linkingConfig,
  // Any other path opens the app on its start screen.
  getStateFromPath: (path, options) => {
    const state = defaultStateFromPath(withoutBase(path), options);
    dropLinkedParams(state as PathState | undefined);
    if (isWeb && withoutBase(path) !== path) keepAddress(state as PathState | undefined, path);
    return state;
  },
  getPathFromState: (state, options) => {
    const path = defaultPathFromState(addressState(state as AddressState, linkingConfig as Config) as typeof state, options);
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
