// The site addresses that open the app instead of the browser (verified app links on Android,
// universal links on iOS), and the two files the site serves so that the phones believe it. Plain
// CommonJS: app.config.ts and the server read it as well as the app.
// Only the paths of the app's own screens are claimed: the site's other pages (payment results, the
// game, password reset, account deletion) must keep opening in the browser or in the app's web view.

/** @typedef {{ path: string } | { prefix: string }} SitePath */

/** @type {readonly SitePath[]} */
const SITE_LINK_PATHS = Object.freeze([
  { path: '/account' },
  { path: '/account/fa' },
  { prefix: '/phim/' },
  { path: '/danh-gia-phim' },
  { prefix: '/danh-gia-phim/' },
  { prefix: '/giao-dich/' },
  { path: '/khuyen-mai' },
  { prefix: '/khuyen-mai/' },
  { path: '/lich-chieu' },
]);

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/**
 * The SHA-256 fingerprints of the app's signing certificates, from a comma-separated setting.
 * @param {string} text
 * @returns {string[]}
 */
function certFingerprints(text) {
  const prints = text
    .split(',')
    .map((print) => print.trim().toUpperCase())
    .filter(Boolean);
  for (const print of prints) {
    if (!FINGERPRINT.test(print)) throw new Error(`Not a SHA-256 certificate fingerprint: ${print}`);
  }
  return prints;
}

/**
 * `/.well-known/assetlinks.json`: lets the Android app signed with these certificates open the site's links.
 * @param {{ packageName: string, fingerprints: string[] }} app
 */
function assetLinks({ packageName, fingerprints }) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

/**
 * `/.well-known/apple-app-site-association`: the iOS app of this team opens these paths.
 * @param {{ teamId: string, bundleId: string }} app
 */
function appSiteAssociation({ teamId, bundleId }) {
  if (!TEAM_ID.test(teamId)) throw new Error(`Not an Apple team id: ${teamId}`);
  return {
    applinks: {
      details: [
        {
          appIDs: [`${teamId}.${bundleId}`],
          components: SITE_LINK_PATHS.map((p) => ({ '/': 'path' in p ? p.path : `${p.prefix}*` })),
        },
      ],
    },
  };
}

module.exports = { SITE_LINK_PATHS, certFingerprints, assetLinks, appSiteAssociation };
