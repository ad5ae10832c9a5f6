const app = require('../jest.app');

// Benchmarks that mount components run in the app's test setting, with a fine clock.
module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  setupFiles: [...app.setupFiles, '<rootDir>/bench/fineClock.js'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 600000,
};
