/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key) => void items.delete(key)),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// jest-expo's image loader mock answers with callbacks where React Native expects a promise.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: jest.fn(async () => [320, 180]),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 180 })),
    prefetchImage: jest.fn(async () => true),
    prefetchImageWithMetadata: jest.fn(async () => true),
    queryCache: jest.fn(async () => ({})),
  },
}));

// The sign-in kits are native modules; tests get a set of stand-in kits to steer.
jest.mock('./src/platform/signin', () => ({
  signIn: {
    facebook: { logIn: jest.fn(), accessToken: jest.fn(), logOut: jest.fn() },
    apple: { isAvailable: jest.fn(async () => true), signIn: jest.fn(), isAuthorized: jest.fn() },
    zalo: { logIn: jest.fn() },
    google: {
      configure: jest.fn(),
      hasPlayServices: jest.fn(async () => undefined),
      signIn: jest.fn(),
      accessToken: jest.fn(),
      signOut: jest.fn(async () => undefined),
    },
  },
}));

// The web view is a native component; in Jest it is a plain view that takes the same props.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  function WebView(props) {
    return React.createElement(View, { testID: props.testID });
  }
  return { WebView };
});
