// React Native's template asks for SYSTEM_ALERT_WINDOW in the main manifest, for the development
// menu's overlay. The debug manifest asks for it on its own, so release builds can drop it.

const { withAndroidManifest } = require('expo/config-plugins');

const OVERLAY = 'android.permission.SYSTEM_ALERT_WINDOW';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutOverlayPermission = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== OVERLAY,
    );
    return mod;
  });

module.exports = withoutOverlayPermission;
