// Config plugins of the phone builds' native kits, run by app.config.ts (plain CommonJS for the same
// reason as releaseCheck.js). Provider ids come from the environment, never from the code: a build
// without them (development, the web export) leaves that provider's plugin out, since the kits'
// plugins refuse empty ids.

/** @typedef {Record<string, string | undefined>} Env */

const GOOGLE_SUFFIX = '.apps.googleusercontent.com';

/** What the phone shows when it asks for each permission the app uses; nothing else is asked. */
const PERMISSION_TEXTS = Object.freeze({
  camera: 'Orvanta dùng máy ảnh để quét mã QR của vé, giải thưởng và voucher.',
  photos:
    'Orvanta cần truy cập thư viện ảnh để bạn chọn ảnh đại diện, ảnh hồ sơ hoặc ảnh chứa mã QR cần quét.',
  calendar: 'Orvanta cần truy cập lịch để thêm suất chiếu của vé bạn đã mua và nhắc bạn trước giờ chiếu.',
});

/**
 * A setting from EXPO_PUBLIC_<name> or, failing that, plain <name>; empty when neither is set.
 * @param {Env} env
 * @param {string} name
 */
function setting(env, name) {
  return (env[`EXPO_PUBLIC_${name}`] ?? env[name] ?? '').trim();
}

/**
 * The Google kit's iOS URL scheme: the iOS client id reversed.
 * @param {string} clientId
 */
function googleUrlScheme(clientId) {
  if (!clientId.endsWith(GOOGLE_SUFFIX) || clientId.length === GOOGLE_SUFFIX.length) {
    throw new Error(`The Google iOS client id must end with ${GOOGLE_SUFFIX}.`);
  }
  return `com.googleusercontent.apps.${clientId.slice(0, -GOOGLE_SUFFIX.length)}`;
}

/**
 * @param {Env} env
 * @returns {(string | [string, Record<string, unknown>])[]}
 */
function nativePlugins(env) {
  /** @type {(string | [string, Record<string, unknown>])[]} */
  const plugins = [
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-camera',
      { cameraPermission: PERMISSION_TEXTS.camera, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: PERMISSION_TEXTS.photos,
        // Both kits set the one camera text of iOS.
        cameraPermission: PERMISSION_TEXTS.camera,
        // Pictures only: no video, so no recording.
        microphonePermission: false,
      },
    ],
    // Events only: the app never reads or writes reminders.
    ['expo-calendar', { calendarPermission: PERMISSION_TEXTS.calendar, remindersPermission: false }],
    'expo-apple-authentication',
    'expo-web-browser',
    '@react-native-community/datetimepicker',
  ];
  const facebookAppId = setting(env, 'FACEBOOK_APP_ID');
  if (facebookAppId) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: setting(env, 'FACEBOOK_CLIENT_TOKEN'),
        displayName: setting(env, 'FACEBOOK_DISPLAY_NAME'),
        scheme: `fb${facebookAppId}`,
        isAutoInitEnabled: true,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        iosUserTrackingPermission: false,
      },
    ]);
    plugins.push(['./plugins/withFacebookShareProvider', { appId: facebookAppId }]);
  }
  // The same variable the app reads to configure the kit, so the two cannot disagree.
  const googleIosClientId = (env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '').trim();
  if (googleIosClientId) {
    plugins.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: googleUrlScheme(googleIosClientId) },
    ]);
  }
  return plugins;
}

module.exports = { nativePlugins, googleUrlScheme, PERMISSION_TEXTS };
