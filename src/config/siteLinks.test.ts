/*
 * Holds the claimed site paths and the app's own navigation together: a path the phone hands to
 * the app must lead to the expected screen, and the site's other pages must stay unclaimed. It
 * also checks the data for the two association files, one for each platform. Adding a path to the
 * shared list calls for a row in the first table.
 */
import { stateFromPath } from '../app/navigation/linking';
import { siteLinkFilters } from './phoneBuild';
import { SITE_LINK_PATHS, appSiteAssociation, assetLinks, certFingerprints } from './siteLinks';

type State = { routes: { name: string; state?: State }[]; index?: number };

/**
 * Follows the active route down through nested navigators to the innermost name. A state without
 * an index counts its last route as the active one.
 */
const deepest = (state: State | undefined): string | undefined => {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.state ? deepest(route.state) : route?.name;
};

// Android's matching of one verified filter: an exact path or a path prefix.
const [filter] = siteLinkFilters([{ host: 'orvanta.vn', base: '' }]);
/**
 * The filter's first entry holds only scheme and host, so it matches neither test and claims
 * nothing by itself.
 */
const claims = (path: string) =>
  filter.data.some(
    (d) => ('path' in d && d.path === path) || ('pathPrefix' in d && path.startsWith(d.pathPrefix!)),
  );

test.each([
  ['/account', 'Account'],
  ['/account/fa', 'Fa'],
  ['/phim/bau-troi-thep', 'MovieDetail'],
  ['/danh-gia-phim', 'News'],
  ['/danh-gia-phim/review-1', 'PostDetail'],
  ['/giao-dich/123/1', 'Transaction'],
  ['/khuyen-mai', 'Promotions'],
  ['/khuyen-mai/uu-dai-thu-hai', 'PromotionDetail'],
  ['/lich-chieu', 'Schedule'],
])('the phones open %s in the app, which shows %s', (path, screen) => {
  expect(claims(path)).toBe(true);
  expect(deepest(stateFromPath(path) as State | undefined)).toBe(screen);
});

// `/account/transaction` stays out because `/account` is claimed as an exact path, not a prefix;
// `/app/phim/bau-troi-thep` because a prefix counts only from the start of the path.
test.each([
  '/',
  '/game/',
  '/password/reset',
  '/account/deletion/app',
  '/account/transaction',
  '/payment/result',
  '/app/phim/bau-troi-thep',
])('the site keeps %s in the browser', (path) => {
  expect(claims(path)).toBe(false);
});

it('claims for iOS the same paths as for Android', () => {
  const association = appSiteAssociation({ teamId: 'ABCDE12345', bundleId: 'vn.orvanta.app' });
  const [detail] = association.applinks.details;
  expect(detail.appIDs).toEqual(['ABCDE12345.vn.orvanta.app']);
  expect(detail.components).toHaveLength(SITE_LINK_PATHS.length);
  expect(detail.components).toContainEqual({ '/': '/account' });
  // The iOS form marks a prefix with a trailing `*`, where Android has a separate `pathPrefix`
  // key.
  expect(detail.components).toContainEqual({ '/': '/phim/*' });
  expect(() => appSiteAssociation({ teamId: 'abc', bundleId: 'vn.orvanta.app' })).toThrow('team id');
});

it('names the signing certificates by their SHA-256 fingerprints', () => {
  // Builds 32 lower-case byte pairs, `00:01:` up to `1f`, the length of a SHA-256 digest.
  const print = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
  // The empty entry between the commas is dropped and the lower-case print is raised, but the
  // repeated print is kept.
  const prints = certFingerprints(` ${print} ,, ${print.toUpperCase()}`);
  expect(prints).toEqual([print.toUpperCase(), print.toUpperCase()]);
  expect(assetLinks({ packageName: 'vn.orvanta.app', fingerprints: prints })[0].target).toEqual({
    namespace: 'android_app',
    package_name: 'vn.orvanta.app',
    sha256_cert_fingerprints: prints,
  });
  expect(() => certFingerprints('AB:CD')).toThrow('fingerprint');
});
