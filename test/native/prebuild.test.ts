/**
 * `expo prebuild` for both platforms into a copy of the project, once with a release's settings and
 * once with none, and what the generated Android and iOS projects declare.
 */
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { appQueries, bankRows } from '../../plugins/appQueries';
import { PERMISSION_TEXTS } from '../../src/config/nativePlugins';
import { SITE_LINK_PATHS } from '../../src/config/siteLinks';
import { WALLET_APPS } from '../../src/config/walletApps';
import { ROOT, copyProject, expo, succeeded, type Run } from './expoCli';

/**
 * Short names for the parsed manifest types; the plist type leaves its values unknown, so each
 * test casts what it reads.
 */
type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Filter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];
type Plist = Record<string, unknown>;

/**
 * Relative to the project root. The copy includes the test folder, so the same path works for the
 * CLI inside the copy and for read().
 */
const FIXTURES = './test/native/fixtures';

/**
 * The tests below look for these values in the generated projects, so a changed value needs its
 * expectation changed too. The expo helper drops settings of these names inherited from the shell,
 * so nothing else supplies them.
 */
const RELEASE = {
  EXPO_PUBLIC_SITE_HOST: 'https://orvanta.vn',
  EXPO_PUBLIC_MOBILE_SITE_HOST: 'https://m.orvanta.vn',
  EXPO_PUBLIC_SOCKET_HOST: 'wss://orvanta.vn:6969',
  EXPO_PUBLIC_MOMO_APP_SCHEME: 'orvantapay',
  FACEBOOK_APP_ID: '1234567890',
  FACEBOOK_CLIENT_TOKEN: 'example-client-token',
  FACEBOOK_DISPLAY_NAME: 'Orvanta',
  GOOGLE_SERVICES_JSON: `${FIXTURES}/google-services.json`,
  GOOGLE_SERVICE_INFO_PLIST: `${FIXTURES}/GoogleService-Info.plist`,
  APP_BUILD_NUMBER: '42',
  APPLE_TEAM_ID: 'ABCDE12345',
  UPDATES_URL: 'https://updates.orvanta.vn/manifest',
};

/**
 * The run is kept beside the folder because some tests read what the CLI printed, not only what it
 * wrote.
 */
type Built = { dir: string; run: Run; remove: () => void };

/**
 * Works in a copy because prebuild writes android and ios folders into the project it runs in. The
 * copy starts without those two folders, so everything read later was generated by this run. The
 * exit code is not checked here; the caller does that.
 */
async function prebuild(settings: Record<string, string>): Promise<Built> {
  const { dir, remove } = copyProject();
  const run = await expo(['prebuild', '--no-install', '--platform', 'all'], dir, settings);
  return { dir, run, remove };
}

const read = (built: Built, file: string) => readFileSync(path.join(built.dir, file), 'utf8');
/**
 * Expo's reader gives the XML as objects: attributes sit under `$` as texts, and child elements
 * are arrays, which is why the helpers below unwrap both.
 */
const manifestOf = (built: Built): Promise<Manifest> =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(built.dir, 'android/app/src/main/AndroidManifest.xml'),
  );
const plistOf = (built: Built, file: string) => plist.parse(read(built, file)) as Plist;

/**
 * A missing element counts as an empty list, so a comparison fails with a readable difference
 * instead of a type error.
 */
const names = (items: { $: Record<string, string | undefined> }[] | undefined) =>
  (items ?? []).map((item) => item.$['android:name']);
const filtersOf = (manifest: Manifest): Filter[] =>
  AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'] ?? [];
/**
 * The attribute is text, so it is compared with 'true' and not with a boolean.
 */
const verified = (manifest: Manifest) =>
  filtersOf(manifest).filter((f) => f.$?.['android:autoVerify'] === 'true');

/**
 * Filled once for the whole suite, since a prebuild is slow; the tests only read from them.
 */
let release: Built;
let bare: Built;

beforeAll(async () => {
  // Built as a release, which also proves these settings pass the release guard.
  [release, bare] = await Promise.all([prebuild({ ...RELEASE, ORVANTA_RELEASE: '1' }), prebuild({})]);
  // Checked only after both results are assigned, so that the cleanup below can still remove the
  // copies when a run has failed.
  succeeded(release.run);
  succeeded(bare.run);
});

// Either one is undefined when the setup threw before assigning them.
afterAll(() => {
  release?.remove();
  bare?.remove();
});

describe('Android, with a release’s settings', () => {
  let manifest: Manifest;
  // Runs after the outer setup, so the release build already exists here.
  beforeAll(async () => {
    manifest = await manifestOf(release);
  });

  it('asks for the camera, the calendar and the network, and not for overlays, location or the microphone', () => {
    // An entry marked tools:node="remove" tells Android's manifest merger to drop that permission,
    // so it is not a request and is left out.
    const asked = (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] !== 'remove');
    // The full list is compared, so a permission brought in by a new plugin fails here until it is
    // added on purpose.
    expect(names(asked).sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.READ_CALENDAR',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.WRITE_CALENDAR',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('may see every bank app of the VNPay table and both wallets', () => {
    const banks = bankRows();
    const { androidPackages, androidSchemes } = appQueries(banks);
    // Only the first queries element is read, so the bank and wallet entries must all be in that
    // one.
    const [queries] = manifest.manifest.queries ?? [];
    const packages = names(queries?.package);
    const schemes = (queries?.intent ?? []).flatMap((intent) =>
      (intent.data ?? []).map((d) => d.$['android:scheme']),
    );
    // Extra entries are allowed, since other plugins may declare their own.
    expect(packages).toEqual(expect.arrayContaining(androidPackages));
    expect(schemes).toEqual(expect.arrayContaining(androidSchemes));
    // Named literally because the two checks above take their expectation from the same table as
    // the build: a bank missing from the table would pass them unnoticed.
    expect(packages).toEqual(
      expect.arrayContaining([
        'com.VCB',
        'com.vnpay.bidv',
        WALLET_APPS.momo.androidPackage,
        WALLET_APPS.zalopay.androidPackage,
      ]),
    );
    expect(schemes).toEqual(expect.arrayContaining(['vietcombankmobile', 'momo', 'zalopay']));
    expect(packages).not.toContain('#');
  });

  it('returns from MoMo to its own scheme, beside the app scheme', () => {
    // Looks through all filters of the main activity, not only the verified ones, because custom
    // schemes cannot be verified as site links are.
    const schemes = filtersOf(manifest).flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme']));
    expect(schemes).toEqual(expect.arrayContaining(['orvanta', 'orvantapay']));
  });

  it('opens the app paths of the site and the mobile site by verified links', () => {
    const filters = verified(manifest);
    // The first data element of each filter holds the scheme and host, and the rest hold the
    // paths. Android combines the data elements within one filter, so every path applies to that
    // filter's host.
    expect(filters.map((f) => f.data?.[0].$)).toEqual([
      { 'android:scheme': 'https', 'android:host': 'orvanta.vn' },
      { 'android:scheme': 'https', 'android:host': 'm.orvanta.vn' },
    ]);
    for (const filter of filters) {
      expect(names(filter.action)).toEqual(['android.intent.action.VIEW']);
      expect(names(filter.category).sort()).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
      // The paths must come in the order of SITE_LINK_PATHS, each as an exact path or as a prefix.
      expect(filter.data?.slice(1).map((d) => d.$)).toEqual(
        SITE_LINK_PATHS.map((p) =>
          'path' in p ? { 'android:path': p.path } : { 'android:pathPrefix': p.prefix },
        ),
      );
    }
  });

  it('declares Vietnamese as its language', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:localeConfig']).toBe('@xml/locales_config');
    // Only white space may surround the one entry, so a second language would fail the match.
    expect(read(release, 'android/app/src/main/res/xml/locales_config.xml')).toMatch(
      /<locale-config[^>]*>\s*<locale android:name="vi"\/>\s*<\/locale-config>/,
    );
  });

  it('shares photos to Facebook through its content provider', () => {
    // The manifest's types name no providers.
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as {
      provider?: { $: Record<string, string> }[];
    };
    // The authority ends in the FACEBOOK_APP_ID of the settings above, here 1234567890.
    expect((application.provider ?? []).map((p) => p.$)).toContainEqual({
      'android:name': 'com.facebook.FacebookContentProvider',
      'android:authorities': 'com.facebook.app.FacebookContentProvider1234567890',
      'android:exported': 'true',
    });
  });

  it('builds with the push file, the build number, the update server, the icons and the upload key', async () => {
    // Both sides are read from the copy: the file the build placed and the fixture it came from.
    expect(read(release, 'android/app/google-services.json')).toBe(
      read(release, RELEASE.GOOGLE_SERVICES_JSON),
    );
    const gradle = read(release, 'android/app/build.gradle');
    expect(gradle).toContain("apply plugin: 'com.google.gms.google-services'");
    // The word boundary keeps a longer number such as 420 from passing as 42.
    expect(gradle).toMatch(/versionCode 42\b/);
    // The Gradle text is only searched, not run: the upload key's signing depends on a property
    // given at build time.
    expect(gradle).toContain("if (project.hasProperty('ORVANTA_UPLOAD_STORE_FILE'))");
    expect(gradle).toContain('buildTypes.release.signingConfig signingConfigs.release');
    const meta = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? [];
    expect(meta.map((m) => m.$)).toContainEqual({
      'android:name': 'expo.modules.updates.ENABLED',
      'android:value': 'true',
    });
    const res = 'android/app/src/main/res';
    // One density stands for each image; the other sizes are not checked.
    for (const file of [
      'mipmap-xxxhdpi/ic_launcher_foreground.webp',
      'mipmap-xxxhdpi/ic_launcher_monochrome.webp',
      'drawable-xxxhdpi/splashscreen_logo.png',
      'drawable-xxxhdpi/notification_icon.png',
    ]) {
      expect(existsSync(path.join(release.dir, res, file))).toBe(true);
    }
    expect(read(release, `${res}/values/colors.xml`)).toContain('#29183a');
  });
});

describe('iOS, with a release’s settings', () => {
  let info: Plist;
  beforeAll(() => {
    info = plistOf(release, 'ios/Orvanta/Info.plist');
  });

  it('asks for the camera, the photos and the calendar in Vietnamese, and for nothing else', () => {
    // Keeps only the keys that hold a permission text, so the comparison below fails on an extra
    // permission as well as on a missing one.
    const asked = Object.fromEntries(
      Object.entries(info).filter(([key]) => /^NS.*UsageDescription$/.test(key)),
    );
    // The calendar has two keys with the same text: newer iOS versions read the full-access one,
    // older versions the plain one.
    expect(asked).toEqual({
      NSCameraUsageDescription: PERMISSION_TEXTS.camera,
      NSPhotoLibraryUsageDescription: PERMISSION_TEXTS.photos,
      NSCalendarsUsageDescription: PERMISSION_TEXTS.calendar,
      NSCalendarsFullAccessUsageDescription: PERMISSION_TEXTS.calendar,
    });
    // Vietnamese, not a kit's English default.
    for (const text of Object.values(PERMISSION_TEXTS)) expect(text).toMatch(/^Orvanta .*[ăâđêôơư]/);
  });

  it('may ask whether each bank app and wallet is installed, within iOS’s 50 schemes', () => {
    const { iosSchemes } = appQueries(bankRows());
    const listed = info.LSApplicationQueriesSchemes as string[];
    // iOS answers "not installed" for a scheme missing from this list, even when the app is there.
    // 'fbapi' is named apart because appQueries does not supply it.
    expect(listed).toEqual(expect.arrayContaining([...iosSchemes, 'momo', 'zalopay', 'fbapi']));
    // A repeated scheme would use up a place within the limit checked next.
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed.length).toBeLessThanOrEqual(50);
  });

  it('returns from MoMo to its own scheme, beside the app scheme', () => {
    const types = info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(types.flatMap((t) => t.CFBundleURLSchemes)).toEqual(
      expect.arrayContaining(['orvanta', 'orvantapay']),
    );
  });

  it('opens the site links of both hosts and takes push', () => {
    const entitlements = plistOf(release, 'ios/Orvanta/Orvanta.entitlements');
    // Compared as a whole, so the site comes first, the mobile site second, and no other domain is
    // claimed.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:orvanta.vn',
      'applinks:m.orvanta.vn',
    ]);
    // Only its presence is checked, not which push environment it names.
    expect(entitlements['aps-environment']).toBeDefined();
    expect(read(release, 'ios/Orvanta/GoogleService-Info.plist')).toBe(
      read(release, RELEASE.GOOGLE_SERVICE_INFO_PLIST),
    );
    // Lying in the folder is not enough: Xcode puts the file into the app only when the project
    // lists it among the resources.
    expect(read(release, 'ios/Orvanta.xcodeproj/project.pbxproj')).toMatch(
      /GoogleService-Info\.plist in Resources/,
    );
  });

  it('speaks Vietnamese', () => {
    expect(info.CFBundleDevelopmentRegion).toBe('vi');
    expect(info.CFBundleLocalizations).toEqual(['vi']);
    expect(existsSync(path.join(release.dir, 'ios/Orvanta/Supporting/vi.lproj/InfoPlist.strings'))).toBe(
      true,
    );
    expect(read(release, 'ios/Orvanta.xcodeproj/project.pbxproj')).toMatch(/developmentRegion = vi;/);
  });

  it('carries the build number, the team and the update server', () => {
    // A plist text, so the expected build number is '42' and not the number.
    expect(info.CFBundleVersion).toBe('42');
    expect(read(release, 'ios/Orvanta.xcodeproj/project.pbxproj')).toMatch(/DEVELOPMENT_TEAM = ABCDE12345;/);
    const expo = plistOf(release, 'ios/Orvanta/Supporting/Expo.plist');
    expect(expo).toMatchObject({ EXUpdatesEnabled: true, EXUpdatesURL: RELEASE.UPDATES_URL });
  });
});

describe('with no settings (development)', () => {
  it('says once that push is off, and builds without the push files', () => {
    // The global flag makes match return every hit, so a length of 1 means the warning is printed
    // once, not once per platform. With no hit the result is null, which fails too.
    expect(bare.run.stderr.match(/Push is off in this build/g)).toHaveLength(1);
    expect(release.run.stderr).not.toContain('Push is off');
    expect(existsSync(path.join(bare.dir, 'android/app/google-services.json'))).toBe(false);
    expect(existsSync(path.join(bare.dir, 'ios/Orvanta/GoogleService-Info.plist'))).toBe(false);
  });

  it('claims no site links for the local http site, and keeps updates off', async () => {
    const manifest = await manifestOf(bare);
    expect(verified(manifest)).toEqual([]);
    expect(plistOf(bare, 'ios/Orvanta/Orvanta.entitlements')).not.toHaveProperty(
      'com.apple.developer.associated-domains',
    );
    // The flag must be present and false; an absent key would fail.
    expect(plistOf(bare, 'ios/Orvanta/Supporting/Expo.plist')).toMatchObject({ EXUpdatesEnabled: false });
    expect(plistOf(bare, 'ios/Orvanta/Supporting/Expo.plist')).not.toHaveProperty('EXUpdatesURL');
  });

  it('returns from MoMo to the default scheme, and still declares the bank apps', async () => {
    const manifest = await manifestOf(bare);
    const schemes = filtersOf(manifest).flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme']));
    // With EXPO_PUBLIC_MOMO_APP_SCHEME unset, this scheme takes the place of 'orvantapay'.
    expect(schemes).toContain('orvantamomo');
    // The bank apps come from the table and not from the settings, so a bare build declares them
    // too.
    expect(names(manifest.manifest.queries?.[0]?.package)).toContain('com.VCB');
    expect(plistOf(bare, 'ios/Orvanta/Info.plist').LSApplicationQueriesSchemes).toContain(
      'vietcombankmobile',
    );
  });
});

// Uses `expo config`, which evaluates the configuration and prints it without generating projects,
// so it can run in the project itself. The first run shows that the production profile passes with
// https hosts.
it('refuses a production build whose site is plain http', async () => {
  const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
  const production: Record<string, string> = eas.build.production.env;
  // The profile's own settings turn the guard on: nothing else here sets ORVANTA_RELEASE.
  succeeded(await expo(['config', '--json'], ROOT, { ...RELEASE, ...production }));
  const refused = await expo(['config', '--json'], ROOT, {
    ...production,
    EXPO_PUBLIC_SITE_HOST: 'http://orvanta.vn',
    EXPO_PUBLIC_SOCKET_HOST: 'wss://orvanta.vn:6969',
  });
  expect(refused.code).not.toBe(0);
  // The message is checked as well, because a non-zero exit alone could have another cause.
  expect(refused.stderr).toContain('Release build refused: EXPO_PUBLIC_SITE_HOST must use https:');
});
