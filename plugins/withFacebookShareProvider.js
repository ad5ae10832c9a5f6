// The Facebook kit's share dialog hands a photo to the Facebook app through the kit's content
// provider, which its own config plugin does not declare.

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PROVIDER = 'com.facebook.FacebookContentProvider';

/** @type {import('expo/config-plugins').ConfigPlugin<{ appId: string }>} */
const withFacebookShareProvider = (config, { appId }) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const providers = (application.provider ?? []).filter((p) => p.$['android:name'] !== PROVIDER);
    providers.push({
      $: {
        'android:name': PROVIDER,
        'android:authorities': `com.facebook.app.FacebookContentProvider${appId}`,
        'android:exported': 'true',
      },
    });
    application.provider = providers;
    return mod;
  });

module.exports = withFacebookShareProvider;
