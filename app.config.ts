import type { ExpoConfig } from 'expo/config';

import { nativePlugins } from './src/config/nativePlugins';
import { assertReleaseSettings } from './src/config/releaseCheck';

// Deployment settings for the app itself come from EXPO_PUBLIC_* variables (src/config/deployment.ts).
// A release build (EAS "production" profile or ORVANTA_RELEASE=1) stops here without safe hosts.
assertReleaseSettings(process.env);

const config: ExpoConfig = {
  name: 'Orvanta',
  slug: 'orvanta',
  scheme: 'orvanta',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'vn.orvanta.app', supportsTablet: true },
  android: { package: 'vn.orvanta.app' },
  web: { output: 'single', bundler: 'metro', name: 'Orvanta' },
  experiments: { baseUrl: '/app' },
  updates: { checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-image',
    'expo-status-bar',
    'expo-splash-screen',
    [
      'expo-camera',
      {
        cameraPermission: 'Orvanta dùng máy ảnh để quét mã QR của vé, giải thưởng và voucher.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    'expo-notifications',
    // Sign-in kits and pickers; the Facebook and Google ids come from the environment.
    ...nativePlugins(process.env),
  ],
};

export default config;
