/**
 * Stand-ins for the modules most screen tests replace, made inside `jest.mock` factories:
 * `jest.mock('react-native-flash-message', () => jest.requireActual('../test/mocks').flashMessage())`.
 */

/** Banners recorded by `showMessage`; the banner host draws nothing. */
export const flashMessage = () => ({
  showMessage: jest.fn(),
  hideMessage: jest.fn(),
  __esModule: true,
  default: () => null,
});

/** The server client with only the given calls, each a `jest.fn()`; its errors and helpers stay real. */
export const apiClient = (...calls: ('get' | 'post' | 'upload')[]) => ({
  ...jest.requireActual('../core/api/ApiClient'),
  ApiClient: Object.fromEntries(calls.map((call) => [call, jest.fn()])),
});

/** React Navigation with `useNavigation` answering `navigation()`, read when a screen asks. */
export const navigation = (current: () => unknown) => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: current,
});
