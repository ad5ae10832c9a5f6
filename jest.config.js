const app = require('./jest.app');
const web = require('./jest.web');

module.exports = {
  // The first test of a file may load and transform much of the app on first use: with an empty cache on a
  // busy machine that took up to 14 s. A real hang still fails, after a minute.
  testTimeout: 60_000,
  projects: [
    app,
    web,
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
