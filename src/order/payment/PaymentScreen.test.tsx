/*
 * Runs the payment screen in a real navigation stack with the API, the web view and the browser
 * opener mocked, and follows the two ways it can leave for Home. In the first test the fake web
 * view reports a result page, the screen asks the server about the order, and the cancelled answer
 * makes it forget the order and go back. In the second the page goes to the browser when the
 * screen mounts, and the order has to survive in the store and in storage.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { deployment } from '../../config/deployment';
import { ApiClient } from '../../core/api/ApiClient';
import { readOrderSecret } from '../../core/session/orderSecret';
import { Text } from '../../core/text';
import { opener } from '../../platform/opener';
import { KEYS, storage } from '../../platform/storage';
import { renderOrderScreen } from '../test/screens';
import { PAYOO_NOTICE, PaymentScreen } from './PaymentScreen';

// Both tests run as Android, so the payment address alone decides between the web view and the
// hand-over to the browser.
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return { ...actual, Config: { ...actual.Config, isAndroid: true } };
});
jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());
jest.mock('../../core/api/ApiClient', () => jest.requireActual('../../test/mocks').apiClient('get', 'post'));
// The page the web view reports once it shows (none: the view stays blank).
const mockPage: { current: { url: string; title: string } | null } = { current: null };
// The factory may use `mockPage` because Jest lets a hoisted factory reach outer names that start
// with "mock". This view sets no ref handle, so the screen's calls through `webView.current?.` do
// nothing.
jest.mock('../../platform/webview', () => ({
  AppWebView: ({ onNavigationStateChange }: { onNavigationStateChange: (page: object) => void }) => {
    jest.requireActual('react').useEffect(() => {
      // `loading: false` marks the page as finished, which also takes the screen's loading overlay
      // away.
      if (mockPage.current) onNavigationStateChange({ ...mockPage.current, loading: false });
    }, []);
    return null;
  },
}));
jest.mock('../../platform/opener', () => ({
  opener: { openInBrowser: jest.fn(async () => undefined) },
}));

const Stack = createNativeStackNavigator();
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The object outlives a test, so a page left in it would be reported by the next one.
  mockPage.current = null;
});
afterEach(() => jest.useRealTimers());

function Home() {
  return <Text>home</Text>;
}

/**
 * Payment starts on top of Home, so going back has somewhere to land. It gets no route params, so
 * the address must come from the order in the store.
 */
const inStack = () => (
  <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Payment' }] }}>
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Payment" component={PaymentScreen} />
    </Stack.Navigator>
  </NavigationContainer>
);

test('a payment that came after the hold ran out tells of its refund and goes back', async () => {
  const refund = 'Đơn hàng đã hết thời gian giữ ghế hoặc đã hủy, giao dịch đã được hoàn tiền';
  // 'checkout/31' is the hold's load; other GET paths get the cancelled transaction, whose
  // `payment_message` should reach the banner unchanged.
  (ApiClient.get as jest.Mock).mockImplementation(async (path: string) =>
    path === 'checkout/31'
      ? { status: 1, data: { timeleft: 0 } }
      : { status: 1, data: { order: { status: 'Giao dịch đã bị hủy', payment_message: refund } } },
  );
  mockPage.current = { url: `${deployment.siteHost}/giao-dich/31?result=x`, title: 'Giao dịch bị hủy' };
  const store = await renderOrderScreen(inStack(), {
    orderId: 31,
    order: { order_id: 31, payment_url: 'https://sim/vnpay/Transaction/Index.html', movie: { name: 'Phim' } },
  });
  expect(await screen.findByText('home')).toBeTruthy();
  expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message: refund, type: 'danger' }));
  // An empty id shows that `forgetOrder` ran, so nothing is left to cancel.
  expect(store.getState().booking.order_id).toBe('');
});

test('Android hands a Payoo page to the browser and goes home, keeping the order pending', async () => {
  const url = `${deployment.payooHost}/pay/31`;
  const store = await renderOrderScreen(inStack(), {
    orderId: 31,
    order: { order_id: 31, order_secret: 's3', payment_url: url, movie: { name: 'Phim' } },
  });

  expect(opener.openInBrowser).toHaveBeenCalledWith(url);
  expect(showMessage).toHaveBeenCalledWith(
    expect.objectContaining({ message: PAYOO_NOTICE, type: 'success' }),
  );
  expect(await screen.findByText('home')).toBeTruthy();
  // Home is reached by popping, so the payment screen must be gone and not just covered.
  expect(screen.queryByTestId('screen-Payment')).toBeNull();
  // Nothing is given up without the server's word: no call, and the order is still offered at start.
  expect(ApiClient.post).not.toHaveBeenCalled();
  // The hold countdown is not rendered during a hand-over, so not even the hold is loaded.
  expect(ApiClient.get).not.toHaveBeenCalled();
  expect(store.getState().booking.order_id).toBe(31);
  expect(await storage.get(KEYS.orderId)).toBe('31');
  // A guest's order opens only with its secret, so keeping the id alone would not be enough to ask
  // about it later.
  expect(await readOrderSecret(31)).toBe('s3');
});
