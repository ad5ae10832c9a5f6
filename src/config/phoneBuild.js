// The phone builds' settings that app.config.ts takes from the environment: the return scheme, the
// site links, the push files, the build number and the update server. Plain CommonJS for the same
// reason as releaseCheck.js. Names and defaults follow deployment.ts where the app reads them too.

const { SITE_LINK_PATHS } = require('./siteLinks');

/** @typedef {Record<string, string | undefined>} Env */

const DEV_SITE = 'http://localhost:8080';
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const BUILD_NUMBER = /^[1-9][0-9]{0,9}$/;
// Google Play's largest version code.
const MAX_BUILD_NUMBER = 2_100_000_000;

/** @param {string | undefined} value */
const trimmed = (value) => (value ?? '').trim();

/**
 * The scheme under which the MoMo app returns to this one.
 * @param {Env} env
 */
function momoScheme(env) {
  const scheme = env.EXPO_PUBLIC_MOMO_APP_SCHEME ?? 'orvantamomo';
  if (!SCHEME.test(scheme)) {
    throw new Error(`EXPO_PUBLIC_MOMO_APP_SCHEME must be a lower-case URL scheme, not "${scheme}".`);
  }
  return scheme;
}

/**
 * The site and mobile-site hosts whose links open the app: https ones only, since a phone verifies
 * a link only over TLS.
 * @param {Env} env
 * @returns {{ host: string, base: string }[]}
 */
function linkHosts(env) {
  const site = trimmed(env.EXPO_PUBLIC_SITE_HOST) || DEV_SITE;
  const mobile = trimmed(env.EXPO_PUBLIC_MOBILE_SITE_HOST) || site;
  /** @type {Map<string, { host: string, base: string }>} */
  const hosts = new Map();
  for (const address of [site, mobile]) {
    let url;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    if (url.protocol !== 'https:') continue;
    const base = url.pathname.replace(/\/+$/, '');
    hosts.set(`${url.hostname}${base}`, { host: url.hostname, base });
  }
  return [...hosts.values()];
}

/**
 * Android's verified link filters: one per host, claiming only the app's paths.
 * @param {{ host: string, base: string }[]} hosts
 */
function siteLinkFilters(hosts) {
  return hosts.map(({ host, base }) => ({
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [
      { scheme: 'https', host },
      ...SITE_LINK_PATHS.map((p) =>
        'path' in p ? { path: base + p.path } : { pathPrefix: base + p.prefix },
      ),
    ],
  }));
}

/**
 * The push configuration files, and what a build without them says.
 * @param {Env} env
 */
function pushFiles(env) {
  const android = trimmed(env.GOOGLE_SERVICES_JSON);
  const ios = trimmed(env.GOOGLE_SERVICE_INFO_PLIST);
  const missing = [
    !android && 'GOOGLE_SERVICES_JSON (Android)',
    !ios && 'GOOGLE_SERVICE_INFO_PLIST (iOS)',
  ].filter(Boolean);
  return {
    android: android || undefined,
    ios: ios || undefined,
    notice: missing.length
      ? `Push is off in this build: ${missing.join(' and ')} ${missing.length > 1 ? 'are' : 'is'} not set.`
      : null,
  };
}

/**
 * The build number of both stores (Android's versionCode, iOS's CFBundleVersion).
 * @param {Env} env
 */
function buildNumber(env) {
  const text = trimmed(env.APP_BUILD_NUMBER) || '1';
  const value = Number(text);
  if (!BUILD_NUMBER.test(text) || value > MAX_BUILD_NUMBER) {
    throw new Error(`APP_BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER}, not "${text}".`);
  }
  return value;
}

/**
 * The over-the-air update server; empty leaves updates off.
 * @param {Env} env
 */
function updatesUrl(env) {
  const url = trimmed(env.UPDATES_URL);
  if (url && !URL.canParse(url)) throw new Error(`UPDATES_URL is not an address: "${url}".`);
  return url;
}

module.exports = { momoScheme, linkHosts, siteLinkFilters, pushFiles, buildNumber, updatesUrl };
