/*
 * Renders the two screens in a real navigator and store, with the web view replaced by a fake. The
 * fake shows its address as text, leaves its page handler in `mockPage` and records injected
 * scripts in `mockInjected`. A test can so play the browser's part by calling the handler, then
 * read what the screen injected.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { setToken } from '../../core/store/actions';
import { Text } from '../../core/text';
import { GameScreen } from './GameScreen';
import { InfoPage } from './InfoPage';

type PageChange = (page: { url: string; title: string; loading: boolean }) => void;
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names begin with `mock`; renaming these two breaks the file.
 */
const mockInjected: string[] = [];
const mockPage: { change?: PageChange } = {};

jest.mock('../../platform/webview', () => ({
  AppWebView: function FakeWebView(props: {
    uri: string;
    onNavigationStateChange?: PageChange;
    ref?: React.Ref<{ injectJavaScript(script: string): boolean }>;
  }) {
    const { useImperativeHandle } = jest.requireActual('react');
    const { Text: Label } = jest.requireActual('react-native');
    mockPage.change = props.onNavigationStateChange;
    useImperativeHandle(props.ref, () => ({
      // `push` returns the new length, at least 1, so the fake reports true.
      injectJavaScript: (script: string) => !!mockInjected.push(script),
    }));
    return <Label testID="web-view">{props.uri}</Label>;
  },
}));

const Stack = createNativeStackNavigator();

/**
 * Prints the params as JSON, so the expected text depends on key order: `slug` before `title`.
 */
function Page({ route }: { route: { params?: object } }) {
  return <Text>{`page ${JSON.stringify(route.params)}`}</Text>;
}

function show(first: React.ComponentType<any>, store = createAppStore()) {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={first} />
          <Stack.Screen name="PageDetail" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Waits 30 ms of real time inside `act`, so that promises, transitions and the state changes they
 * cause are done before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

beforeEach(() => {
  // Emptied in place, because the fake pushes into this same array.
  mockInjected.length = 0;
  jest.restoreAllMocks();
});

it('opens the privacy entry under its page’s longer title', async () => {
  show(InfoPage);
  fireEvent.press(screen.getByText('Chính Sách Bảo Mật Thông Tin'));
  await settle();
  expect(
    screen.getByText(
      'page {"slug":"chinh-sach-bao-mat-thong-tin-ca-nhan-khach-hang","title":"Chính Sách Bảo Mật Thông Tin Cá Nhân Khách Hàng"}',
    ),
  ).toBeTruthy();
});

test.each([
  [true, 'fb://page/'],
  [false, 'https://'],
])('with the Facebook app %p, the Facebook entry opens %p…', async (hasApp, start) => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(hasApp);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // If `openURL` is a mock already, `spyOn` returns that one with its earlier calls, which would
  // upset the exact list below.
  open.mockClear();
  show(InfoPage);
  fireEvent.press(screen.getByText('Orvanta trên Facebook'));
  await settle();
  expect(open.mock.calls.map(([url]) => url)).toEqual([expect.stringMatching(new RegExp(`^${start}`))]);
});

describe('the game', () => {
  test.each([
    ['a member', 'tok"en', 'window.userToken = "tok\\"en";window.init();true'],
    ['a signed-out user', '', 'window.userToken = "";window.init();true'],
  ])(
    'hands %s’s token to the site’s page after every load, and nothing to another site',
    async (_who, token, script) => {
      const store = createAppStore();
      store.dispatch(setToken(token));
      show(GameScreen, store);
      await settle();
      expect(screen.getByTestId('web-view')).toHaveTextContent(/\/game$/);
      // The host is taken from the address on display, so the test holds for whatever deployment
      // it runs with.
      const site = screen.getByTestId('web-view').props.children.replace(/\/game$/, '');
      act(() => mockPage.change!({ url: `${site}/game`, title: '', loading: true }));
      act(() => mockPage.change!({ url: `${site}/game`, title: '', loading: false }));
      act(() => mockPage.change!({ url: `${site}/game/?v1`, title: '', loading: false }));
      act(() => mockPage.change!({ url: 'https://evil.example/game', title: '', loading: false }));
      // Four page changes, two scripts: the one still loading and the one on the foreign host add
      // nothing.
      expect(mockInjected).toEqual([script, script]);
    },
  );
});
