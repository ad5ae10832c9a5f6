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
].join('|');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [`node_modules/(?!(${allow}))`],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/server/'],
};
