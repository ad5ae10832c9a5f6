/*
 * Checks what the ticket screen does after a payment, when opened from a link or the history, and
 * when the server does not answer. A helper opens the screen over a prepared store, and fake
 * timers then step through the delayed pairing and reminder. The offline tests first show a ticket
 * with the server answering, so that a copy is kept, and then open it again with a failing load.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { ApiClient, LOAD_FAILED, TransportError } from '../core/api/ApiClient';
import { showAlert } from '../core/alert';
import { showBanner } from '../core/banner';
import { setOrderId, setUser } from '../core/store/actions';
import { KEYS, storage } from '../platform/storage';
import { REMINDER_QUESTION } from './ticket/reminder';
import { KEPT_NOTE, Transaction } from './Transaction';

jest.mock('react-native-flash-message', () => jest.requireActual('../test/mocks').flashMessage());
// The reminder asks through this alert, so its recorded calls tell whether and when the question
// came.
jest.mock('../core/alert', () => ({ showAlert: jest.fn() }));
// Only `get` is replaced; `TransportError` and `LOAD_FAILED` stay real, as the offline tests build
// and compare with them.
jest.mock('../core/api/ApiClient', () => jest.requireActual('../test/mocks').apiClient('get'));

const Stack = createNativeStackNavigator();
/**
 * A paid order by default; fields passed in `order` come last and so override the defaults.
 */
const reply = (order: object) => ({
  status: 1,
  data: {
    order: { order_id: 9, status: 'Thành công', create_date: '19:05 30/12/2026', point: 75, ...order },
    movie: { name: 'Phim', poster: 'p.png', image: 'i.png' },
    showtime: { date: '30/12/2026', time: '19:05', time_start: '2026-12-30 19:05:00' },
  },
});
const CODE = '0123456789ABCDEF0123';
const banners = () => (showMessage as jest.Mock).mock.calls.map(([message]) => message.message);

/**
 * `member` puts a signed-in user in the store, and `path` makes the route look opened from an
 * address. The member's `current_point` is deliberately a text, so joining instead of adding would
 * show: "40" and 75 must give 115, not "4075".
 */
async function open(params: object, { member = true, path }: { member?: boolean; path?: string } = {}) {
  const store = createAppStore();
  if (member)
    store.dispatch(
      setUser({
        user: { point: 100, current_point: '40' as unknown as number, phone: '0901' },
        hasLogin: true,
        token: 't',
      }),
    );
  // A pending order is planted so that a test can see whether the screen cleared it or left it.
  store.dispatch(setOrderId(55));
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{ routes: [{ name: 'Transaction', params, ...(path ? { path } : {}) }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Transaction" component={Transaction} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Long enough for the load to settle, and far short of the 2 s pairing delay.
  await act(async () => jest.advanceTimersByTime(50));
  return store;
}

beforeEach(() => {
  // Fake timers must be in place before the screen mounts, or its delays would run on the real
  // clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('after a paid order: points, the celebration, the pairing at 2 s and the reminder at 5 s', async () => {
  (ApiClient.get as jest.Mock).mockResolvedValue(reply({ fa: true, point: '75' }));
  const store = await open({ order_id: '9', hasPoint: true });
  expect(store.getState().booking.order_id).toBe('');
  expect(screen.getByText('THANH TOÁN THÀNH CÔNG')).toBeTruthy();
  expect(screen.getByText('Bạn được +75 điểm tích lũy')).toBeTruthy();
  // 100 + 75 = 175 for the total, and "40" + 75 = 115 for the current points.
  expect(store.getState().user.user).toEqual(expect.objectContaining({ point: 175, current_point: 115 }));
  expect(banners()).toContain('Bạn nhận được 75 điểm tích lũy từ lần mua vé này');
  // This order has no ticket code, so the QR text ends with the date.
  expect(screen.getByTestId('ticket-qr').props.accessibilityLabel).toBe('9 19:05 30/12/2026');
  // The delays start when the ticket loads, within the first 50 ms, so the clock now stands past 2
  // s but short of the 5 s reminder.
  await act(async () => jest.advanceTimersByTime(2000));
  expect(screen.getByText('GHÉP ĐÔI THÀNH CÔNG!')).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(3000));
  expect(showAlert).toHaveBeenCalledWith(expect.objectContaining({ message: REMINDER_QUESTION }));
});

// The link also carries `hasPoint`, but its `path` shows that it did not come from the app's own
// payment step; the history carries no `hasPoint` at all.
test.each([
  ['a link', { order_id: '9', hasPoint: '1' }, '/giao-dich/9/1'],
  ['the history', { order_id: '9' }, undefined],
])('opened from %s: no celebration, no credit, the pending order kept', async (_from, params, path) => {
  (ApiClient.get as jest.Mock).mockResolvedValue(reply({}));
  const store = await open(params, { path });
  // 6 s is past both delays, so a pairing or reminder started by mistake would have shown by now.
  await act(async () => jest.advanceTimersByTime(6000));
  expect(screen.getByTestId('ticket-code').props.children).toBe('9');
  expect(screen.queryByText('THANH TOÁN THÀNH CÔNG')).toBeNull();
  // Still the text "40": the user record was not rewritten, as it would have been even by a credit
  // of 0 points.
  expect(store.getState().user.user.current_point).toBe('40');
  expect(store.getState().booking.order_id).toBe(55);
  expect(showAlert).not.toHaveBeenCalled();
});

test('a payment whose order is not paid shows its status and celebrates nothing', async () => {
  (ApiClient.get as jest.Mock).mockResolvedValue(
    reply({ status: 'Đang chờ thanh toán', payment_message: 'Hoàn tiền' }),
  );
  await open({ order_id: '9', hasPoint: true });
  expect(screen.getByTestId('ticket-status').props.children).toBe('Đang chờ thanh toán');
  expect(screen.queryByTestId('ticket-qr')).toBeNull();
  expect(screen.queryByTestId('ticket-share')).toBeNull();
  expect(screen.queryByText('THANH TOÁN THÀNH CÔNG')).toBeNull();
  // The payment message is shown whatever the order's status, while the points banner needs a paid
  // order.
  expect(banners()).toEqual(['Hoàn tiền']);
});

// `hasPoint` as the number 1 counts as a payment just made, like `true` in the first test.
test('a guest’s paid order celebrates but credits no points; a non-numeric point is 0', async () => {
  (ApiClient.get as jest.Mock).mockResolvedValue(reply({ point: 'abc' }));
  const store = await open({ order_id: '9', hasPoint: 1 }, { member: false });
  expect(screen.getByText('THANH TOÁN THÀNH CÔNG')).toBeTruthy();
  expect(screen.queryByText(/Bạn được \+/)).toBeNull();
  expect(banners()).toEqual([]);
  expect(JSON.stringify(store.getState().user.user)).not.toContain('NaN');
});

describe('with no answer from the server', () => {
  const get = ApiClient.get as jest.Mock;
  const offline = new TransportError('Network Error');

  /** Opens ticket 9 while its load fails; `seen`: it was shown once before, with the server answering. */
  async function reopen(failure: unknown, { seen }: { seen: boolean }) {
    // Kept tickets live in storage, which clearing the mocks does not touch, so a copy from an
    // earlier case has to be removed here.
    await storage.remove(KEYS.keptTickets);
    if (seen) {
      get.mockResolvedValueOnce(reply({ ticket_code: CODE }));
      await open({ order_id: '9' });
      // Unmounting makes the next opening a fresh screen that must load again, with nothing but
      // the stored copy to fall back on.
      screen.unmount();
      jest.clearAllMocks();
    }
    // Fails one load only; the reply set for the first opening has been used up by then.
    get.mockRejectedValueOnce(failure);
    await open({ order_id: '9' });
  }

  // A 503 counts as no answer just like a lost network, so both fall back to the kept copy.
  test.each([
    ['no network', offline],
    ['the server down', new TransportError('Request failed with status code 503', 503)],
  ])('%s: a ticket seen before is drawn from the phone, with the note', async (_name, failure) => {
    await reopen(failure, { seen: true });
    expect(screen.getByTestId('ticket-kept').props.children).toBe(KEPT_NOTE);
    expect(screen.getByTestId('ticket-code').props.children).toBe('9');
    // The kept QR text still carries the ticket code the door asks for.
    expect(screen.getByTestId('ticket-qr').props.accessibilityLabel).toBe(`9 19:05 30/12/2026 ${CODE}`);
    expect(banners()).toEqual([]);
    // Other calls of the start that get no answer (the history beneath, say) stay quiet over it.
    showBanner(LOAD_FAILED);
    expect(banners()).toEqual([]);
  });

  // A refusal is an answer from the server, not a `TransportError`, so it wins over the kept copy
  // and its own message is shown.
  test.each([
    ['no network and nothing kept', offline, false, LOAD_FAILED],
    [
      'a refusal, though kept',
      { status: 0, message: 'Không tìm thấy giao dịch' },
      true,
      'Không tìm thấy giao dịch',
    ],
  ])('%s: the failure banner and no ticket', async (_name, failure, seen, banner) => {
    await reopen(failure, { seen });
    expect(banners()).toEqual([banner]);
    expect(screen.queryByTestId('ticket-kept')).toBeNull();
    expect(screen.queryByTestId('ticket-qr')).toBeNull();
  });
});
