/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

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
  'src/booking/state/bookingReducer.ts',
  'src/booking/state/parseMap.ts',
  'src/booking/purchase/seatRules.ts',
  'src/booking/purchase/bestSeats.ts',
  'src/booking/test/rooms.ts',
  'src/booking/seatMap/seatLook.ts',
  'src/booking/seatMap/seatSpeech.ts',
  'src/core/a11y/contrast.ts',
  'src/booking/seatMap/zoom.ts',
  'src/core/store/records.ts',
  'src/core/api/replyFields.ts',
  'src/booking/purchase/purchase.ts',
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
  'src/pairing/pairingForm.ts',
  'src/catalogue/home/homeData.ts',
  'src/catalogue/home/linkRules.ts',
  'src/catalogue/home/carousels/carouselLook.ts',
  'src/catalogue/articles/htmlRules.ts',
  'src/catalogue/info/gameScript.ts',
  'src/order/promotions/voucherRules.ts',
  'src/order/countdown.ts',
  'src/order/itemRules.ts',
  'src/order/orderAmount.ts',
  'src/order/orderSession.ts',
  'src/order/coupons/couponFlow.ts',
  'src/order/guest/guestRecord.ts',
  'src/core/lists/pagedList.ts',
  'src/booking/seatMap/drawSteps.ts',
  'src/core/api/failures.ts',
  'src/core/api/outcome.ts',
  'src/core/api/protocol.ts',
  'src/core/api/recordFields.ts',
  'src/platform/storage/keys.ts',
  'src/platform/popup/popupAnswer.ts',
  'src/platform/opener/intentAddress.ts',
  'src/config/operator.ts',
];

// A file moved or renamed would silently leave the list: every entry must exist.
for (const file of PURE) {
  if (!fs.existsSync(path.join(__dirname, file))) throw new Error(`eslint.config.js: no pure module ${file}`);
}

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

// A subsystem offers the others (and the shell) only what its index.ts exports; its screens are opened
// by route. The shell's screen registry (src/app/navigation/screens*.ts) alone names screen files, so that
// the web build can fetch each screen on its first use.
const FEATURE_FACES = FEATURES.map((feature) => ({
  target: ['./src/app', ...FEATURES.filter((other) => other !== feature).map((other) => `./src/${other}`)],
  from: `./src/${feature}`,
  except: ['./index.ts'],
  message: `Import from src/${feature}/index.ts, what ${feature} offers the rest of the app; open its screens by route.`,
}));

// Only a subsystem's <subsystem>Api.ts talks to the server.
const SERVER_CLIENT = [
  {
    group: ['**/api/ApiClient'],
    importNames: ['ApiClient'],
    message: "Server calls live in the subsystem's <subsystem>Api.ts, which answers with an Outcome.",
  },
  {
    group: ['**/api/http'],
    importNames: ['http'],
    message: "Server calls live in the subsystem's <subsystem>Api.ts, which answers with an Outcome.",
  },
  { group: ['axios'], message: "Server calls live in the subsystem's <subsystem>Api.ts, through ApiClient." },
];

const TEXT_ONLY_FROM_CORE = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextField from src/core/text, which apply the app font.',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', '.data/*', 'test-results/*', 'playwright-report/*'] },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: [TEXT_ONLY_FROM_CORE], patterns: SERVER_CLIENT }],
    },
  },
  {
    // The server client itself, the subsystems' Api modules, and tests, which stand in for the server.
    files: ['src/core/api/**', 'src/**/*Api.ts', 'src/**/*.test.{ts,tsx}', 'src/**/test/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [TEXT_ONLY_FROM_CORE] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...LAYERS, ...FEATURE_FACES] }] },
  },
  {
    // The screen registry names every screen's file; the layers still hold for it.
    files: ['src/app/navigation/screens.ts', 'src/app/navigation/screens.web.ts'],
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
            ...SERVER_CLIENT,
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
