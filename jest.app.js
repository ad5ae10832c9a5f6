const allow = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  'react-redux',
  'immer',
  '@reduxjs/toolkit',
  '@native-html/.*',
  '@jsamr/.*',
  'stringify-entities',
  'character-entities-.*',
].join('|');

/** The app's Jest project: jest-expo with the packages that ship untranspiled let through. */
module.exports = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [`node_modules/(?!(${allow}))`],
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
  // Web variants run in the web project (jest.web.js).
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
};
