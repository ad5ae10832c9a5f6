const app = require('./jest.app');
const web = require('./jest.web');

module.exports = {
  projects: [
    app,
    web,
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      // light-my-request's cookie parser ships only as an ES module.
      transform: { '\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!cookie/)'],
    },
  ],
};
