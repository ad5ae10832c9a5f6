const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Modules of pure logic: nothing from React, React Native, Expo, HTTP or the channel client.
const PURE = [
  'src/core/format.ts',
  'src/core/api/ownHosts.ts',
  'src/core/store/actions.ts',
  'src/core/store/user.ts',
  'src/core/store/setting.ts',
  'src/core/alert/alertState.ts',
  'src/core/text/fontFace.ts',
  'src/booking/bookingReducer.ts',
  'src/booking/parseMap.ts',
  'src/booking/seatRules.ts',
  'src/booking/seatLook.ts',
  'src/booking/zoom.ts',
  'src/booking/types.ts',
  'src/booking/bookingRules.ts',
  'src/catalogue/showtimeRules.ts',
  'src/app/deployment.ts',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', '.data/*', 'test-results/*', 'playwright-report/*'] },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use Text from src/core/text, which applies the app font.',
            },
          ],
        },
      ],
    },
  },
  {
    files: PURE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-*', 'react-native', 'react-native-*', '@react-*/*'], message: 'Pure module.' },
            { group: ['expo', 'expo-*', '@expo/*', 'axios', 'socket.io-client'], message: 'Pure module.' },
          ],
        },
      ],
    },
  },
]);
