/*
 * Checks which config plugins a build gets for a given environment. Each case hands
 * `nativePlugins` its own small object in place of the real environment, then looks up single
 * entries of the returned list by name, so the order of the plugins does not matter here.
 */
import { googleUrlScheme, nativePlugins } from './nativePlugins';

/**
 * An entry is either a bare name or a `[name, options]` pair, so the name is read from whichever
 * form it has. The result is undefined when the plugin was left out.
 */
const named = (plugins: ReturnType<typeof nativePlugins>, name: string) =>
  plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);

it('leaves out the Facebook and Google plugins while their ids are unset', () => {
  const plugins = nativePlugins({});
  expect(named(plugins, 'react-native-fbsdk-next')).toBeUndefined();
  expect(named(plugins, '@react-native-google-signin/google-signin')).toBeUndefined();
  expect(named(plugins, './plugins/withFacebookShareProvider')).toBeUndefined();
  expect(named(plugins, 'expo-apple-authentication')).toBe('expo-apple-authentication');
  expect(named(plugins, 'expo-image-picker')).toEqual([
    'expo-image-picker',
    expect.objectContaining({ photosPermission: expect.stringContaining('thư viện ảnh') }),
  ]);
});

test.each([
  [
    'public variables',
    {
      EXPO_PUBLIC_FACEBOOK_APP_ID: '42',
      EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 't',
      EXPO_PUBLIC_FACEBOOK_DISPLAY_NAME: 'Orvanta',
    },
  ],
  [
    'plain variables',
    { FACEBOOK_APP_ID: ' 42 ', FACEBOOK_CLIENT_TOKEN: 't', FACEBOOK_DISPLAY_NAME: 'Orvanta' },
  ],
])('takes the Facebook app from %s', (_, env) => {
  // Both rows must give the same options: the plain `' 42 '` is trimmed before use, so the scheme
  // is `fb42` without spaces.
  expect(named(nativePlugins(env), 'react-native-fbsdk-next')).toEqual([
    'react-native-fbsdk-next',
    expect.objectContaining({ appID: '42', clientToken: 't', displayName: 'Orvanta', scheme: 'fb42' }),
  ]);
  expect(named(nativePlugins(env), './plugins/withFacebookShareProvider')).toEqual([
    './plugins/withFacebookShareProvider',
    { appId: '42' },
  ]);
});

it('reverses the Google iOS client id into the URL scheme, and refuses a malformed id', () => {
  const env = { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123-abc.apps.googleusercontent.com' };
  expect(named(nativePlugins(env), '@react-native-google-signin/google-signin')).toEqual([
    '@react-native-google-signin/google-signin',
    { iosUrlScheme: 'com.googleusercontent.apps.123-abc' },
  ]);
  // The first id lacks the suffix; the second is the suffix alone, which would leave nothing after
  // the reversed prefix.
  for (const id of ['123-abc', '.apps.googleusercontent.com'])
    expect(() => googleUrlScheme(id)).toThrow('must end');
});
