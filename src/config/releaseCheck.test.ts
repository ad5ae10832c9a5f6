/*
 * Checks the guard that stops a release build with missing or unencrypted addresses, in the order
 * the guard works: first whether a build counts as a release, then which problems its settings
 * have, and last that the two together throw. The messages are compared in full, so a change of
 * wording in the guard must be made here too.
 */
import { assertReleaseSettings, isReleaseBuild, releaseProblems } from './releaseCheck';

/**
 * Only the two required addresses. The rows below spread this object and override or add one
 * setting, so each shows a single problem.
 */
const safe = {
  EXPO_PUBLIC_SITE_HOST: 'https://orvanta.vn',
  EXPO_PUBLIC_SOCKET_HOST: 'https://orvanta.vn:6969',
};

// `NODE_ENV` does not count, so an ordinary production export is not held to the release rules.
test.each([
  ['no variables (npm start, the web export)', {}, false],
  ['NODE_ENV production alone (expo export)', { NODE_ENV: 'production' }, false],
  ['an EAS preview build', { EAS_BUILD_PROFILE: 'preview' }, false],
  ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }, true],
  ['ORVANTA_RELEASE=1', { ORVANTA_RELEASE: '1' }, true],
])('%s is a release build: %p', (_name, env, release) => {
  expect(isReleaseBuild(env)).toBe(release);
});

// Problems come in the order of the guard's address table, and `toEqual` compares that order. A
// blank value is trimmed to nothing and reported as not set, not as unreadable.
test.each([
  ['safe hosts', safe, []],
  ['a wss seat server', { ...safe, EXPO_PUBLIC_SOCKET_HOST: 'wss://orvanta.vn:6969' }, []],
  ['nothing set', {}, ['EXPO_PUBLIC_SITE_HOST is not set', 'EXPO_PUBLIC_SOCKET_HOST is not set']],
  ['a blank site', { ...safe, EXPO_PUBLIC_SITE_HOST: '  ' }, ['EXPO_PUBLIC_SITE_HOST is not set']],
  [
    'a plain http site',
    { ...safe, EXPO_PUBLIC_SITE_HOST: 'http://orvanta.vn' },
    ['EXPO_PUBLIC_SITE_HOST must use https:'],
  ],
  [
    'a plain ws seat server',
    { ...safe, EXPO_PUBLIC_SOCKET_HOST: 'ws://orvanta.vn:6969' },
    ['EXPO_PUBLIC_SOCKET_HOST must use https: or wss:'],
  ],
  [
    'a site without scheme',
    { ...safe, EXPO_PUBLIC_SITE_HOST: 'orvanta.vn' },
    ['EXPO_PUBLIC_SITE_HOST is not an address'],
  ],
  [
    'a plain http ticket host',
    { ...safe, EXPO_PUBLIC_TICKET_HOST: 'http://ve.orvanta.vn' },
    ['EXPO_PUBLIC_TICKET_HOST must use https:'],
  ],
  [
    'a plain http update server',
    { ...safe, UPDATES_URL: 'http://updates.orvanta.vn/manifest' },
    ['UPDATES_URL must use https:'],
  ],
  [
    'a wss mobile site',
    { ...safe, EXPO_PUBLIC_MOBILE_SITE_HOST: 'wss://m.orvanta.vn' },
    ['EXPO_PUBLIC_MOBILE_SITE_HOST must use https:'],
  ],
])('%s', (_name, env, problems) => {
  expect(releaseProblems(env)).toEqual(problems);
});

it('refuses only a release build', () => {
  expect(() => assertReleaseSettings({})).not.toThrow();
  // The pattern is anchored only at the start, because the message goes on to name the socket host
  // as well.
  expect(() => assertReleaseSettings({ ORVANTA_RELEASE: '1' })).toThrow(
    /^Release build refused: EXPO_PUBLIC_SITE_HOST/,
  );
  expect(() => assertReleaseSettings({ ORVANTA_RELEASE: '1', ...safe })).not.toThrow();
});
