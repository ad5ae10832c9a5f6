// Build-time guard for release builds, run by app.config.ts. Plain CommonJS because the Expo config
// loader compiles app.config.ts alone and hands its imports to Node as they are.
// Development and the web build served by the stand-in server fall back to local or same-origin
// hosts; a phone build for customers must not.

/** @typedef {Record<string, string | undefined>} Env */

/**
 * A build for customers: the EAS "production" profile, or any build run with ORVANTA_RELEASE=1.
 * @param {Env} env
 */
function isReleaseBuild(env) {
  return env.ORVANTA_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

const ADDRESSES = [
  { name: 'EXPO_PUBLIC_SITE_HOST', schemes: ['https:'], required: true },
  { name: 'EXPO_PUBLIC_SOCKET_HOST', schemes: ['https:', 'wss:'], required: true },
  // These two default to the site host; when given they must be as safe.
  { name: 'EXPO_PUBLIC_MOBILE_SITE_HOST', schemes: ['https:'], required: false },
  { name: 'EXPO_PUBLIC_TICKET_HOST', schemes: ['https:'], required: false },
  // The update server hands the app its code.
  { name: 'UPDATES_URL', schemes: ['https:'], required: false },
];

/**
 * Why these settings cannot ship: each address missing, unreadable or not over TLS.
 * @param {Env} env
 * @returns {string[]}
 */
function releaseProblems(env) {
  /** @type {string[]} */
  const problems = [];
  for (const { name, schemes, required } of ADDRESSES) {
    const value = env[name]?.trim();
    if (!value) {
      if (required) problems.push(`${name} is not set`);
      continue;
    }
    let protocol;
    try {
      protocol = new URL(value).protocol;
    } catch {
      problems.push(`${name} is not an address`);
      continue;
    }
    if (!schemes.includes(protocol)) problems.push(`${name} must use ${schemes.join(' or ')}`);
  }
  return problems;
}

/**
 * Throws, failing the build, when a release build lacks safe addresses.
 * @param {Env} env
 */
function assertReleaseSettings(env) {
  if (!isReleaseBuild(env)) return;
  const problems = releaseProblems(env);
  if (problems.length > 0) throw new Error(`Release build refused: ${problems.join('; ')}.`);
}

module.exports = { isReleaseBuild, releaseProblems, assertReleaseSettings };
