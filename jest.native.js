/**
 * The phone builds' checks: the config plugins, and `expo prebuild` / `expo export` run for real
 * (`npm run test:native`). Each runs the Expo CLI for tens of seconds; a hang still fails, after ten
 * minutes.
 */
module.exports = {
  displayName: 'native',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/native/**/*.test.ts'],
  transform: { '\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 600_000,
};
