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
  'src/booking/seatMap/seatLook.ts',
  'src/booking/seatMap/zoom.ts',
  'src/core/store/records.ts',
  'src/core/api/replyFields.ts',
  'src/booking/purchase.ts',
  'src/config/releaseCheck.js',
  'src/config/nativePlugins.js',
  'src/booking/bookingRules.ts',
  'src/catalogue/showtimeRules.ts',
  'src/config/deployment.ts',
  'src/account/accountRules.ts',
  'src/app/intro/introTimings.ts',
  'src/tickets/ticketRecords.ts',
  'src/tickets/keptTickets.ts',
  'src/platform/calendar/calendarTime.ts',
  'src/order/payment/bankApps.ts',
  'src/order/payment/pageWatch.ts',
  'src/order/wallet/walletRules.ts',
  'src/order/progress/stateWatch.ts',
  'src/order/pending/pendingRules.ts',
  'src/order/paymentReplies.ts',
  'src/order/checkout/checkoutSteps.ts',
  'src/app/notifications/pushRoute.ts',
  'src/platform/push/pushData.ts',
  'src/staff/scanRules.ts',
  'src/staff/scanFlow.ts',
  'src/pairing/faForm.ts',
  'src/catalogue/home/homeData.ts',
  'src/catalogue/home/linkRules.ts',
  'src/catalogue/home/carousels/carouselLook.ts',
  'src/catalogue/articles/htmlRules.ts',
  'src/catalogue/info/gameScript.ts',
  'src/order/promotions/voucherRules.ts',
];

const FEATURES = ['booking', 'catalogue', 'order', 'tickets', 'account', 'pairing', 'staff'];

// Imports run one way: app → features → core → platform; the settings leaf (src/config) imports none
// of them and anyone may import it. Tests may compose the whole app.
const LAYERS = [
  {
    target: './src/config',
    from: ['./src/app', './src/core', './src/platform', ...FEATURES.map((f) => `./src/${f}`)],
  },
  { target: './src/platform', from: ['./src/app', './src/core', ...FEATURES.map((f) => `./src/${f}`)] },
  { target: './src/core', from: ['./src/app', ...FEATURES.map((f) => `./src/${f}`)] },
  ...FEATURES.map((feature) => ({ target: `./src/${feature}`, from: './src/app' })),
].map((zone) => ({
  ...zone,
  message: 'Imports run app → features → core → platform; the settings in src/config are a leaf.',
}));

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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYERS }] },
  },
  {
    files: PURE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react-native', 'react-native-*', '@react-*/*'],
              message: 'Pure module.',
            },
            { group: ['expo', 'expo-*', '@expo/*', 'axios', 'socket.io-client'], message: 'Pure module.' },
          ],
        },
      ],
    },
  },
  // The stand-in server: no import circle anywhere, and no folder reaching into one above it. Its folders,
  // lowest first, each importing only those before it; the start file (index.ts) and app.ts compose them,
  // and tests with their helpers (server/test) may reach anything.
  ...(() => {
    const folders = [
      'shared',
      'db',
      'channel',
      'members',
      'content',
      'orders',
      'staff',
      'pairing',
      'site',
      'sim',
    ];
    const zones = folders.map((folder, index) => ({
      target: `./server/${folder}`,
      from: [
        './server/index.ts',
        './server/app.ts',
        './server/test',
        ...folders.slice(index + 1).map((above) => `./server/${above}`),
      ],
      message: `server/${folder} imports only ${folders.slice(0, index).join(', ') || 'no other folder'}.`,
    }));
    return [
      { files: ['server/**/*.ts'], rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] } },
      {
        files: ['server/**/*.ts'],
        ignores: ['server/**/*.test.ts', 'server/test/**'],
        rules: { 'import/no-restricted-paths': ['error', { zones }] },
      },
    ];
  })(),
]);
