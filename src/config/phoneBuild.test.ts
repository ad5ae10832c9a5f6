/*
 * Checks how the phone build settings are read from the environment: defaults, trimming, and the
 * values refused with an error. Each case passes a literal object as the environment, so no case
 * depends on another. The link filters are built from a hand-written host instead of the output of
 * `linkHosts`, which keeps the two steps apart.
 */
import { buildNumber, linkHosts, momoScheme, pushFiles, siteLinkFilters, updatesUrl } from './phoneBuild';

test.each([
  ['unset: the app default', {}, 'orvantamomo'],
  ['a scheme of its own', { EXPO_PUBLIC_MOMO_APP_SCHEME: 'orvanta.pay' }, 'orvanta.pay'],
])('the MoMo return scheme, %s', (_name, env, scheme) => {
  expect(momoScheme(env)).toBe(scheme);
});

// The empty string is refused rather than replaced by the default, because `??` falls back only
// for an unset variable. The scheme is not trimmed either.
test.each(['', 'Orvanta', 'orvanta momo', '1orvanta', 'orvanta://'])(
  'refuses "%s" as the MoMo return scheme, which no manifest could declare',
  (scheme) => {
    expect(() => momoScheme({ EXPO_PUBLIC_MOMO_APP_SCHEME: scheme })).toThrow('lower-case URL scheme');
  },
);

// An address that is not https or cannot be parsed is skipped without an error, so a development
// build simply claims no links. When the mobile site is unset it repeats the site, and the map
// keyed by host and base keeps one entry. In the last row `/m/` loses its trailing slash, since
// the claimed paths begin with one.
test.each([
  ['nothing set: the local development site', {}, []],
  ['an http site', { EXPO_PUBLIC_SITE_HOST: 'http://orvanta.vn' }, []],
  ['an unreadable site', { EXPO_PUBLIC_SITE_HOST: 'orvanta.vn' }, []],
  [
    'an https site, whose mobile site defaults to it',
    { EXPO_PUBLIC_SITE_HOST: 'https://orvanta.vn/' },
    [{ host: 'orvanta.vn', base: '' }],
  ],
  [
    'an https site and mobile site',
    { EXPO_PUBLIC_SITE_HOST: 'https://orvanta.vn', EXPO_PUBLIC_MOBILE_SITE_HOST: 'https://m.orvanta.vn' },
    [
      { host: 'orvanta.vn', base: '' },
      { host: 'm.orvanta.vn', base: '' },
    ],
  ],
  [
    'an http site beside an https mobile site under a path',
    { EXPO_PUBLIC_SITE_HOST: 'http://orvanta.vn', EXPO_PUBLIC_MOBILE_SITE_HOST: 'https://orvanta.vn/m/' },
    [{ host: 'orvanta.vn', base: '/m' }],
  ],
])('site links for %s', (_name, env, hosts) => {
  expect(linkHosts(env)).toEqual(hosts);
});

it('claims only the app paths of each host, under its base path', () => {
  const [filter] = siteLinkFilters([{ host: 'orvanta.vn', base: '/m' }]);
  expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
  expect(filter.data[0]).toEqual({ scheme: 'https', host: 'orvanta.vn' });
  // The base goes in front of each path: `/m` and `/phim/` give `/m/phim/`.
  expect(filter.data).toContainEqual({ pathPrefix: '/m/phim/' });
  expect(filter.data).toContainEqual({ path: '/m/account' });
});

test.each<[string, Record<string, string>, string | null]>([
  [
    'no files',
    {},
    'Push is off in this build: GOOGLE_SERVICES_JSON (Android) and GOOGLE_SERVICE_INFO_PLIST (iOS) are not set.',
  ],
  [
    'the Android file only',
    { GOOGLE_SERVICES_JSON: 'google-services.json' },
    'Push is off in this build: GOOGLE_SERVICE_INFO_PLIST (iOS) is not set.',
  ],
  [
    'both files',
    { GOOGLE_SERVICES_JSON: 'google-services.json', GOOGLE_SERVICE_INFO_PLIST: ' GoogleService-Info.plist ' },
    null,
  ],
])('push with %s', (_name, env, notice) => {
  const files = pushFiles(env);
  expect(files.notice).toBe(notice);
  // The path comes back trimmed, and as undefined rather than an empty string when the variable is
  // unset.
  expect(files.ios).toBe(env.GOOGLE_SERVICE_INFO_PLIST?.trim());
});

test.each([
  [{}, 1],
  [{ APP_BUILD_NUMBER: ' 42 ' }, 42],
  [{ APP_BUILD_NUMBER: '2100000000' }, 2_100_000_000],
])('build number of %p is %p', (env, value) => {
  expect(buildNumber(env)).toBe(value);
});

// `01` fails the pattern although it converts to 1, while `2100000001` fits the ten digits and
// fails only on the upper limit.
test.each(['0', '-3', '1.5', '12a', '2100000001', '01'])('refuses the build number "%s"', (text) => {
  expect(() => buildNumber({ APP_BUILD_NUMBER: text })).toThrow('APP_BUILD_NUMBER');
});

it('leaves updates off without a server, and refuses an unreadable one', () => {
  expect(updatesUrl({})).toBe('');
  expect(updatesUrl({ UPDATES_URL: ' https://updates.orvanta.vn/manifest ' })).toBe(
    'https://updates.orvanta.vn/manifest',
  );
  expect(() => updatesUrl({ UPDATES_URL: 'updates.orvanta.vn' })).toThrow('not an address');
});
