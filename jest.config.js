const app = require('./jest.app');

module.exports = {
  projects: [
    app,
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
