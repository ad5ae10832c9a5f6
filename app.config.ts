import type { ExpoConfig } from 'expo/config';

import { nativePlugins } from './src/config/nativePlugins';
import {
  buildNumber,
  linkHosts,
  momoScheme,
  pushFiles,
  siteLinkFilters,
  updatesUrl,
} from './src/config/phoneBuild';
import { assertReleaseSettings } from './src/config/releaseCheck';

// Deployment settings for the app itself come from EXPO_PUBLIC_* variables (src/config/deployment.ts);
// the phone builds' own settings are read in src/config/phoneBuild.js (the README lists them all).
// A release build (EAS "production" profile or ORVANTA_RELEASE=1) stops here without safe hosts.
assertReleaseSettings(process.env);

const env = process.env;
const push = pushFiles(env);
// Once per evaluation of this file, which the CLI keeps for the rest of its run.
if (push.notice) process.stderr.write(`${push.notice}\n`);

const hosts = linkHosts(env);
const updates = updatesUrl(env);
const build = buildNumber(env);
const appleTeamId = (env.APPLE_TEAM_ID ?? '').trim();

// Config.mainBg and Config.mainColor.
const BACKGROUND = '#29183a';
const ACCENT = '#eb1689';
const BRAND = './src/assets/images/brand';

const config: ExpoConfig = {
  name: 'Orvanta',
  slug: 'orvanta',
  scheme: [...new Set(['orvanta', momoScheme(env)])],
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: `${BRAND}/icon.png`,
  ios: {
    bundleIdentifier: 'vn.orvanta.app',
    buildNumber: String(build),
    supportsTablet: true,
    ...(appleTeamId ? { appleTeamId } : {}),
    ...(hosts.length ? { associatedDomains: [...new Set(hosts.map(({ host }) => `applinks:${host}`))] } : {}),
    googleServicesFile: push.ios,
  },
  android: {
    package: 'vn.orvanta.app',
    versionCode: build,
    adaptiveIcon: {
      foregroundImage: `${BRAND}/adaptive-icon.png`,
      monochromeImage: `${BRAND}/adaptive-monochrome.png`,
      backgroundColor: BACKGROUND,
    },
    intentFilters: siteLinkFilters(hosts),
    googleServicesFile: push.android,
  },
  // The one language of the app; iOS gets a Vietnamese localization to run in.
  locales: { vi: { ios: { CFBundleDisplayName: 'Orvanta' }, android: { app_name: 'Orvanta' } } },
  web: { output: 'single', bundler: 'metro', name: 'Orvanta', lang: 'vi' },
  experiments: { baseUrl: '/app' },
  // Over-the-air updates only from a server the build names; without one the app runs what it shipped.
  updates: {
    enabled: Boolean(updates),
    ...(updates ? { url: updates } : {}),
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
  },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    'expo-font',
    'expo-image',
    'expo-status-bar',
    [
      'expo-splash-screen',
      { image: `${BRAND}/splash.png`, imageWidth: 200, resizeMode: 'contain', backgroundColor: BACKGROUND },
    ],
    ['expo-notifications', { icon: `${BRAND}/notification-icon.png`, color: ACCENT }],
    // Sign-in kits, camera, pickers and calendar; the Facebook and Google ids come from the environment.
    ...nativePlugins(env),
    './plugins/withAppQueries',
    ['./plugins/withAppLanguage', { language: 'vi' }],
    './plugins/withoutOverlayPermission',
    './plugins/withReleaseSigning',
  ],
};

export default config;
