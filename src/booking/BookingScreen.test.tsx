/*
 * Drives the booking screen with the app's real reducers and a real navigator, while the HTTP
 * client, the seat channel and the banner are mocks. `open` sets what the showtime load answers
 * and who is signed in, renders the screen and waits for the load. The tests then tap seats and
 * the book button, and check what was posted, what the channel was told and which route was
 * reached. The mocks are shared between tests, so their calls are cleared and the successful
 * purchase is set again before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { ApiClient } from '../core/api/ApiClient';
import { createAppStore } from '../app/store';
import { setUser } from '../core/store/actions';
import { Text } from '../core/text';
import { BookingScreen } from './BookingScreen';
import { seatMap } from './test/seatMaps';
import { TestRoot } from '../test/TestRoot';

jest.mock('react-native-flash-message', () => jest.requireActual('../test/mocks').flashMessage());
jest.mock('../core/api/ApiClient', () => jest.requireActual('../test/mocks').apiClient('get', 'post'));
const mockChannel = {
  key: 'the-screen-customer-key',
  open: jest.fn(),
  close: jest.fn(),
  sendSelected: jest.fn(),
  pay: jest.fn(),
};
// Jest lifts this call above the imports, and its factory may name only outer variables that start
// with `mock`. Reading `mockChannel` inside the returned function puts the read off until a
// channel is created, when the constant has its value.
jest.mock('./channel/seatChannel', () => ({ createSeatChannel: () => mockChannel }));
const channel = mockChannel;

const get = ApiClient.get as jest.Mock;
const post = ApiClient.post as jest.Mock;
const Stack = createNativeStackNavigator();

function Landed({ route }: { route: { name: string } }) {
  return <Text>{`landed on ${route.name}`}</Text>;
}

/**
 * Showtime 7, which the reply names as its own, is the second entry of the third date, so the
 * screen has to leave the first date to show it. Showtime 3 shares that date and can be tapped
 * without changing dates.
 */
const DATES = [
  { date: 'Hôm nay, ngày 30/12', showtimes: [{ id: 1, time: '09:30', status: 'disabled' }] },
  { date: 'Thứ Năm, ngày 31/12', showtimes: [{ id: 2, time: '12:15', status: 'active' }] },
  {
    date: 'Thứ Sáu, ngày 01/01',
    showtimes: [
      { id: 3, time: '15:00', status: 'active' },
      { id: 7, time: '20:30', status: 'active' },
    ],
  },
];

/**
 * Each load gets the same reply, whatever showtime is asked for, unless a test queues another
 * answer after this call. The defaults give a guest and the age mark 'P', which brings up no age
 * question.
 */
async function open({ age = 'P', token = '' } = {}) {
  get.mockResolvedValue({
    status: 1,
    data: { room: '2', age, showtime_id: 7, showtimes: DATES, maps: seatMap('F F F F F F') },
  });
  const store = createAppStore();
  // The sign-in goes into the store before the first render, so the screen never appears as a
  // guest's.
  if (token) store.dispatch(setUser({ user: {}, hasLogin: true, token }));
  render(
    <TestRoot store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="Booking"
            component={BookingScreen}
            initialParams={{ showtime_id: 7, movie: 'Bầu Trời Thép', banner: 'b.png', poster: 'p.png' }}
          />
          {['Combo', 'BookingChoose', 'Profile', 'Fa', 'Account'].map((name) => (
            <Stack.Screen key={name} name={name} component={Landed} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TestRoot>,
  );
  // Waits 20 ms of real time inside `act`, so that the mocked load, the state changes it causes
  // and the screen's animation frame are done before a test touches anything.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return store;
}

const tap = (label: string) => fireEvent.press(screen.getByTestId(`seat-${label}`));
/**
 * The async `act` also lets the promises started by the press settle, so a test can check the
 * result of the purchase straight afterwards.
 */
const book = () => act(async () => fireEvent.press(screen.getByTestId('book-button')));
const lastBanner = () => (showMessage as jest.Mock).mock.calls.at(-1)?.[0];

// `clearAllMocks` forgets recorded calls but keeps the answers set earlier. Without the new `post`
// answer, the refusal set by one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  post.mockResolvedValue({ status: 1, ticket_id: 555 });
});

it('loads the showtime, moves to its date and joins its channel', async () => {
  await open();
  expect(get).toHaveBeenCalledWith('ticket/7');
  expect(channel.open).toHaveBeenCalledWith(7);
  expect(screen.getByTestId('showtime-7')).toBeTruthy();
  expect(screen.getByText('Phòng chiếu 2')).toBeTruthy();
  tap('A1');
  tap('A2');
  // The channel is sent the whole selection after a tap, not just the seat that changed.
  expect(channel.sendSelected).toHaveBeenLastCalledWith(['A1', 'A2']);
  expect(screen.getByTestId('selected-seats')).toHaveTextContent('Ghế đang chọn: A1, A2');
  expect(screen.getByTestId('booking-price')).toHaveTextContent('150,000đ');
});

describe('"Đặt vé"', () => {
  it('asks for seats first', async () => {
    await open();
    await book();
    expect(lastBanner()).toEqual({
      message: 'Vui lòng chọn ghế trước khi thanh toán',
      type: 'warning',
      icon: 'auto',
    });
    expect(post).not.toHaveBeenCalled();
  });

  // Taking A2 and A3 leaves A1 alone at the start of the row. That seat is `maps[0][0]`, the one
  // place marked, and the purchase stops before a request goes out.
  it('marks a stranded seat and refuses', async () => {
    const store = await open();
    tap('A2');
    tap('A3');
    await book();
    expect(lastBanner()).toEqual({
      message: 'Không được bỏ trống 1 ghế bên cạnh',
      type: 'warning',
      icon: 'auto',
    });
    expect(store.getState().booking.maps[0][0].isError).toBe(true);
    expect(screen.getAllByTestId('seat-error')).toHaveLength(1);
    expect(post).not.toHaveBeenCalled();
  });

  // Going back must leave the screen able to ask again: the second press brings the question up
  // once more, and only its confirmation posts, hence exactly one call.
  it('asks to confirm the viewers’ age, and goes back on "Quay lại"', async () => {
    await open({ age: '16' });
    tap('A1');
    await book();
    expect(screen.getByText(/^Tôi xác nhận mua vé cho người xem từ 16 tuổi trở lên/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Quay lại')));
    expect(post).not.toHaveBeenCalled();
    await book();
    await act(async () => fireEvent.press(screen.getByText('Xác nhận')));
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The same purchase leads a guest to `BookingChoose` and a member to `Combo`; only the token
  // differs.
  test.each([
    ['a guest', '', 'BookingChoose'],
    ['a member', 'token-1', 'Combo'],
  ])('buys the seats for %s and hands over', async (_name, token, next) => {
    const store = await open({ token });
    tap('A1');
    tap('A2');
    await book();
    expect(post).toHaveBeenCalledWith(
      'ticket/7',
      {
        seats: [
          { id: expect.anything(), name: 'A1', type: 'normal' },
          { id: expect.anything(), name: 'A2', type: 'normal' },
        ],
        transactionFa: 0,
        suitableSeat: 'EMPTY',
        // The channel's customer key: the seat server passes on as paid only this customer's seats.
        customer_key: 'the-screen-customer-key',
      },
      true,
      { 'Idempotency-Key': expect.any(String) },
    );
    expect(channel.pay).toHaveBeenCalled();
    expect(store.getState().booking.order_id).toBe(555);
    // The order joins two sources: name, banner and poster come from the route's parameters, age
    // and room from the reply. Time and date are looked up by showtime id, so 7 gives 20:30 on the
    // third date.
    expect(store.getState().booking.order).toEqual({
      movie: { name: 'Bầu Trời Thép', age: 'P', room: '2', image: 'b.png', poster: 'p.png' },
      showtime: { time: '20:30', date: 'Thứ Sáu, ngày 01/01' },
    });
    expect(await screen.findByText(`landed on ${next}`)).toBeTruthy();
  });

  // The rejection is a plain reply with status 0, not an error object, so it counts as a refusal
  // with a message and flags. `fa` leads a member to `Fa` but a guest to `Account`.
  test.each([
    ['profile', { profile: 1 }, '', 'Profile'],
    ['pairing, signed in', { fa: 1 }, 'token-1', 'Fa'],
    ['pairing, as a guest', { fa: 1 }, '', 'Account'],
  ])('offers the way out of a %s refusal', async (_name, flag, token, next) => {
    post.mockRejectedValue({ status: 0, message: 'Không thể đặt vé', ...flag });
    await open({ token });
    tap('A1');
    tap('A2');
    await book();
    expect(channel.pay).not.toHaveBeenCalled();
    expect(screen.getByText('Không thể đặt vé')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Đồng ý')));
    expect(await screen.findByText(`landed on ${next}`)).toBeTruthy();
  });
});

describe('a map that is not the current showtime’s', () => {
  it('cannot be bought after a failed reload, and the channel leaves', async () => {
    const store = await open();
    tap('A1');
    // Only the next load fails. It is queued after `open`, whose own load would otherwise have
    // used it up.
    get.mockRejectedValueOnce(new Error('Network Error'));
    await act(async () => fireEvent.press(screen.getByTestId('showtime-3')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(get).toHaveBeenLastCalledWith('ticket/3');
    // The old map and the tapped A1 must both go, since otherwise seats of showtime 7 could be
    // bought under showtime 3.
    expect(store.getState().booking).toEqual(expect.objectContaining({ maps: [], selected: [] }));
    expect(channel.close).toHaveBeenCalled();
    await book();
    expect(post).not.toHaveBeenCalled();
  });

  it('retries a purchase whose reply was lost with the same key', async () => {
    // The first attempt ends without a reply, so the server may or may not have taken the order;
    // the second gets the answer set in `beforeEach`.
    post.mockRejectedValueOnce(
      new (jest.requireActual('../core/api/ApiClient').TransportError)('Network Error'),
    );
    await open();
    tap('A1');
    tap('A2');
    await book();
    expect(channel.pay).not.toHaveBeenCalled();
    await book();
    // Index 3 is the headers argument of `post`. With the selection unchanged both attempts must
    // carry one key, by which a server can recognise the repeat instead of selling twice.
    const keys = post.mock.calls.map((call) => call[3]['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await screen.findByText('landed on BookingChoose')).toBeTruthy();
  });
});
