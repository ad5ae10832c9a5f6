/*
 * Checks that the two association files the server publishes for Android and iOS agree with the
 * app's own config. The config is evaluated under release-like environment settings, the server
 * gets matching identity settings, and package name, bundle id and link paths are then compared. A
 * second test covers a server without that identity.
 */
import type { ExpoConfig } from 'expo/config';

import { testServer } from '../test/testServer';

/**
 * Thirty-two byte pairs in the colon-separated form of a SHA-256 fingerprint: 0 gives "00", 1
 * gives "07" and 31 gives 217, "D9", so each value fits two digits.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) =>
  (i * 7).toString(16).padStart(2, '0').toUpperCase(),
).join(':');
const TEAM = 'ABCDE12345';

/** The app's own config, as a release build with an https site would evaluate it. */
function appConfig(): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, {
    EXPO_PUBLIC_SITE_HOST: 'https://orvanta.vn',
    EXPO_PUBLIC_MOBILE_SITE_HOST: 'https://m.orvanta.vn',
    GOOGLE_SERVICES_JSON: 'google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist',
  });
  try {
    let config!: ExpoConfig;
    // A fresh module registry makes the config run again, reading the variables set above and not
    // a cached result.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated with the settings above
      config = require('../../app.config').default;
    });
    return config;
  } finally {
    // Runs even when the config throws, so the added variables do not leak into later tests.
    process.env = saved;
  }
}

describe('with the apps’ identity set', () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  beforeAll(async () => {
    server = await testServer({
      settings: {
        apps: {
          androidPackage: 'vn.orvanta.app',
          certFingerprints: [FINGERPRINT],
          iosBundleId: 'vn.orvanta.app',
          appleTeamId: TEAM,
        },
      },
    });
  });
  afterAll(() => server.close());
  const read = async (url: string) => {
    const reply = await server.app.inject({ url });
    expect([reply.statusCode, reply.headers['content-type']]).toEqual([
      200,
      'application/json; charset=utf-8',
    ]);
    return reply.json();
  };

  it('vouch for exactly the app the config builds, on the paths its link filters claim', async () => {
    const config = appConfig();
    const [links] = await read('/.well-known/assetlinks.json');
    expect(links.target).toEqual({
      namespace: 'android_app',
      package_name: config.android?.package,
      sha256_cert_fingerprints: [FINGERPRINT],
    });
    const association = await read('/.well-known/apple-app-site-association');
    const [details] = association.applinks.details;
    expect(details.appIDs).toEqual([`${TEAM}.${config.ios?.bundleIdentifier}`]);
    // Every path the Android filters claim, and nothing else, is one the association names.
    const filters = config.android?.intentFilters ?? [];
    // Pins the count, since the loop below would pass without checking anything on an empty list.
    expect(filters.length).toBe(2);
    for (const filter of filters) {
      const data = [filter.data ?? []].flat();
      const claimed = data.flatMap((entry) =>
        entry.path ? [entry.path] : entry.pathPrefix ? [`${entry.pathPrefix}*`] : [],
      );
      // Order counts too: a prefix "/x" becomes "/x*", and each filter must list the same paths in
      // the same sequence as the association.
      expect(claimed).toEqual(details.components.map((component: { '/': string }) => component['/']));
    }
    expect(config.ios?.associatedDomains).toEqual(['applinks:orvanta.vn', 'applinks:m.orvanta.vn']);
  });
});

test('without the certificates or the team, neither file is served', async () => {
  const server = await testServer();
  try {
    for (const url of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])
      expect((await server.app.inject({ url })).statusCode).toBe(404);
  } finally {
    await server.close();
  }
});
